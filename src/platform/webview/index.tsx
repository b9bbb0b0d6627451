import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { htmlDocument, isPageAddress } from './address';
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

function HtmlView({ source, onAddressChange, onLoad, accessibilityLabel, style }: WebViewProps & { source: HtmlSource }) {
  const report = useLatest(onAddressChange);
  const baseUrl = source.baseUrl ?? '';
  // The text itself loads (as its base address, or the empty page without one); a link tapped
  // in it is reported and never followed here. A data: address is a page of the text's own
  // making, so it is reported like any other (and the link rules drop it).
  const handleRequest = (request: ShouldStartLoadRequest) => {
    const url = request.url;
    if (url === 'about:blank' || (baseUrl !== '' && url === baseUrl)) return true;
    report.current?.(url);
    return false;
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
      onLoadEnd={() => onLoad?.()}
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
