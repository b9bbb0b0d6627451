import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import News from './News';

// The factory requires `react-native` itself, since Jest lifts this call above the imports.
jest.mock('../../platform/webview', () => {
  const { Text } = require('react-native');
  return { WebView: ({ source }: { source: { uri: string } }) => <Text>{`page ${source.uri}`}</Text> };
});

type Props = ComponentProps<typeof News>;

const show = (link: string) =>
  render(<News {...({ route: { params: { item: { title: 'Wallets grow', link } } } } as unknown as Props)} />);

it('loads a web article', async () => {
  await show('https://news.example/1');
  expect(screen.getByText('page https://news.example/1')).toBeTruthy();
});

it.each([['javascript:alert(document.cookie)'], ['file:///data/data/id.tamvo.app/shared_prefs'], ['intent://scan#Intent;end'], ['']])(
  'loads nothing for %s',
  async (link) => {
    await show(link);
    expect(screen.getByText('This article cannot be shown.')).toBeTruthy();
    expect(screen.queryByText(/^page /)).toBeNull();
  },
);
