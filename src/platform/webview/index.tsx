import { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { htmlDocument, isPageAddress } from './address';
import { decideHtmlLoad } from './htmlLinks';
import type { AddressSource, HtmlSource, WebViewProps } from './types';
import { useAddressReport, useLatest } from './useAddressReport';

export type { AddressSource, HtmlSource, PageScript, WebViewProps, WebViewSource } from './types';

function AddressView({ source, pageScript, onAddressChange, onLoad, accessibilityLabel, style }: WebViewProps & { source: AddressSource }) {
  const report = useAddressReport(onAddressChange);
  // Nothing but a web page is ever loaded here: no script, file or app address.
  if (!isPageAddress(source.uri)) return <View style={[styles.root, style]} accessibilityLabel={accessibilityLabel} />;
  const post = source.method === 'POST';
  return (
    <NativeWebView
      style={[styles.root, style]}
      accessibilityLabel={accessibilityLabel}
      source={
        post
          ? { uri: source.uri, method: 'POST', body: source.body ?? '', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
          : { uri: source.uri }
      }
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      // The trailing true keeps iOS from complaining about a script without a result.
      injectedJavaScript={pageScript ? `${pageScript.source}\ntrue;` : undefined}
      onNavigationStateChange={(state) => report(state.url)}
      onLoadEnd={() => onLoad?.()}
    />
  );
}

const HTML_PLATFORM = Platform.OS === 'ios' ? 'ios' : 'android';

function HtmlView({ source, onAddressChange, onLoad, accessibilityLabel, style }: WebViewProps & { source: HtmlSource }) {
  const report = useLatest(onAddressChange);
  const loaded = useRef(false);
  const baseUrl = source.baseUrl ?? '';
  // The text itself loads (as its base address, or the empty page without one); a link tapped
  // in it is reported, when it leads to an app address or a secure page, and never followed.
  const handleRequest = (request: ShouldStartLoadRequest) => {
    const decision = decideHtmlLoad(request, { platform: HTML_PLATFORM, loaded: loaded.current, baseUrl });
    if (decision.link !== undefined) report.current?.(decision.link);
    return decision.load;
  };
  const handleLoadEnd = () => {
    loaded.current = true;
    onLoad?.();
  };
  return (
    <NativeWebView
      style={[styles.root, style]}
      accessibilityLabel={accessibilityLabel}
      source={{ html: htmlDocument(source.html, { viewport: source.viewport }), baseUrl }}
      originWhitelist={['*']}
      // No scripts and no bridge: markup from a server can never act in the app.
      javaScriptEnabled={false}
      domStorageEnabled={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={handleRequest}
      onLoadEnd={handleLoadEnd}
    />
  );
}

/** A web page or an HTML text inside a screen (react-native-webview). */
export function WebView(props: WebViewProps) {
  const { source } = props;
  if ('html' in source) return <HtmlView {...props} source={source} />;
  return <AddressView {...props} source={source} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
