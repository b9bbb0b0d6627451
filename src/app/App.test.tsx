import { render, screen } from '@testing-library/react-native';

import App from './App';

it('renders the first screen', async () => {
  await render(<App />);
  expect(screen.getByText('Tamvo')).toBeTruthy();
});
