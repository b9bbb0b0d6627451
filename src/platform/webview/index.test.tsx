/*
 * Checks the phone web view without a native one: a double keeps the props it was last rendered
 * with, and the tests call those callbacks as the native side would. The HTML cases send a load
 * request and compare the returned answer, and the address reported to the screen, with a table
 * chosen by platform, since iOS names a tap and Android does not. The page cases check the source
 * and settings handed over and the addresses reported.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { WebViewProps as NativeProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { WebView } from './index';

// The library's view as a double: the settings it was given, and the callbacks to drive.
let mockProps: NativeProps | undefined;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with mock.
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    mockProps = props;
    return null;
  },
}));

const BASE = 'http://10.0.2.2:8080/';
/**
 * The defaults are what Android sends for every load; iOS cases override them to mark a tap or a
 * load inside a frame.
 */
const load = (url: string, navigationType: ShouldStartLoadRequest['navigationType'] = 'other', isTopFrame = true) =>
  mockProps!.onShouldStartLoadWithRequest!({ url, navigationType, isTopFrame } as ShouldStartLoadRequest);
/**
 * Sets the view's loaded flag, after which Android takes any further load for a tap.
 */
const finishFirstLoad = () => act(() => mockProps!.onLoadEnd!({} as never));

async function showHtml() {
  const onAddressChange = jest.fn();
  await render(<WebView source={{ html: '<a href="https://tamvo.id/promo">Promo</a>', baseUrl: BASE }} onAddressChange={onAddressChange} accessibilityLabel="Message" />);
  return onAddressChange;
}

it('shows server HTML with scripts, storage and extra windows off', async () => {
  await showHtml();
  expect(mockProps).toMatchObject({ javaScriptEnabled: false, domStorageEnabled: false, setSupportMultipleWindows: false });
  expect(mockProps!.injectedJavaScript).toBeUndefined();
});

// (load, after the first load?) -> loads in the view, reported as a tapped link
type Case = [name: string, run: () => boolean, loaded: boolean, loads: boolean, link: string | undefined];

/**
 * Frames are judged first: a secure page may load there, but nothing is reported. In the top frame
 * a click is reported if its address is allowed, while another load passes only as the text itself
 * before the first load ends. The refresh case is of type other with the text already loaded, so
 * it is dropped silently.
 */
const ios: Case[] = [
  ['the text itself', () => load(BASE), false, true, undefined],
  ['a tapped secure link', () => load('https://tamvo.id/promo', 'click'), true, false, 'https://tamvo.id/promo'],
  ['a tapped app link', () => load('tamvo://tamvo/charity/12', 'click'), true, false, 'tamvo://tamvo/charity/12'],
  ['a tapped plain-http link', () => load('http://tamvo.id/promo', 'click'), true, false, undefined],
  ['a tapped script address', () => load('javascript:alert(1)', 'click'), true, false, undefined],
  ['a secure page inside a frame of the text', () => load('https://video.example/embed/1', 'other', false), true, true, undefined],
  ['an app address inside a frame (not a tap)', () => load('tamvo://tamvo/topup', 'other', false), true, false, undefined],
  ['a top-frame load nobody tapped (a refresh tag)', () => load('https://elsewhere.example/', 'other'), true, false, undefined],
];
/**
 * Time is the sole sign of a tap here: an app address is refused silently before the first load
 * ends and reported after it.
 */
const android: Case[] = [
  ['the text itself', () => load(BASE), false, true, undefined],
  ['a load before the text has finished loading', () => load('https://elsewhere.example/'), false, false, undefined],
  ['an app address before the text has finished loading', () => load('tamvo://tamvo/topup'), false, false, undefined],
  ['a secure link after the first load', () => load('https://tamvo.id/promo'), true, false, 'https://tamvo.id/promo'],
  ['an app link after the first load', () => load('tamvo://tamvo/charity/12'), true, false, 'tamvo://tamvo/charity/12'],
  ['a plain-http link after the first load', () => load('http://tamvo.id/promo'), true, false, undefined],
  ['an intent address after the first load', () => load('intent://scan/#Intent;scheme=zxing;end'), true, false, undefined],
];

it.each(Platform.OS === 'ios' ? ios : android)('%s', async (_name, run, loaded, loads, link) => {
  const onAddressChange = await showHtml();
  if (loaded) await finishFirstLoad();
  expect(run()).toBe(loads);
  if (link) expect(onAddressChange).toHaveBeenCalledWith(link);
  else expect(onAddressChange).not.toHaveBeenCalled();
});

it('loads a page address with its form body, scripts on, and reports each new address once', async () => {
  const onAddressChange = jest.fn();
  await render(
    <WebView source={{ uri: 'https://pay.example/linkaja', method: 'POST', body: 'message=a%2Bb' }} onAddressChange={onAddressChange} accessibilityLabel="Payment page" />,
  );
  expect(mockProps).toMatchObject({
    source: { uri: 'https://pay.example/linkaja', method: 'POST', body: 'message=a%2Bb', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    javaScriptEnabled: true,
    originWhitelist: ['http://*', 'https://*'],
  });
  // Three steps yield two reports, since the repeated address is dropped.
  const step = (url: string) => act(() => mockProps!.onNavigationStateChange!({ url } as never));
  await step('https://pay.example/linkaja');
  await step('https://pay.example/linkaja');
  await step('http://10.0.2.2:8080/api/topup/linkaja/success');
  expect(onAddressChange.mock.calls).toEqual([['https://pay.example/linkaja'], ['http://10.0.2.2:8080/api/topup/linkaja/success']]);
});

it('never loads an address that is not a web page', async () => {
  // Clears what an earlier test left; a refused address renders a plain View, so the double never
  // runs and this stays undefined.
  mockProps = undefined;
  await render(<WebView source={{ uri: 'file:///data/data/id.tamvo.app/shared_prefs.xml' }} accessibilityLabel="Payment page" />);
  expect(mockProps).toBeUndefined();
});
