import { fireEvent, render } from '@testing-library/react';

import { ArticleFrame } from './ArticleFrame.web';

// The article may come from the app's own server; in a frame of the app's origin its
// scripts could read the stored session token.
it('frames the article in an origin of its own and reports its load', () => {
  const onLoad = jest.fn();
  const { getByTitle } = render(<ArticleFrame uri="https://news.example/1" title="Wallets grow" onLoad={onLoad} />);
  const frame = getByTitle('Wallets grow') as HTMLIFrameElement;
  expect(frame.getAttribute('src')).toBe('https://news.example/1');
  expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  fireEvent.load(frame);
  expect(onLoad).toHaveBeenCalledTimes(1);
});
