// Stands in for src/platform/webview in screen tests:
//   jest.mock('../../platform/webview', () => require('./testing/fakeWebView'));
// It shows what it was asked to load, and lets a test play the page's loads and addresses.
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';

import type { WebViewProps } from '../../../platform/webview/types';

let current: WebViewProps | undefined;

export function WebView(props: WebViewProps) {
  useEffect(() => {
    current = props;
  });
  useEffect(
    () => () => {
      current = undefined;
    },
    [],
  );
  return <Text accessibilityLabel={props.accessibilityLabel}>{JSON.stringify(props.source)}</Text>;
}

export const fakeWebView = {
  props: () => current,
  /** The page finished a load. */
  async load() {
    await act(async () => {
      current?.onLoad?.();
    });
  },
  /** The page moved to `address`. */
  async go(address: string) {
    await act(async () => {
      current?.onAddressChange?.(address);
    });
  },
};
