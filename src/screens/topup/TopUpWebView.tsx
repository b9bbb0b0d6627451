import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import type { PageScript } from '../../platform/webview';
import { PaymentPage } from './PaymentPage';
import { returnWatches } from './paymentPage';

// Provider pages carry a title bar of their own; the app's header already names the page.
export const HIDE_CARD_HEADERS: PageScript = {
  source: "Array.prototype.forEach.call(document.getElementsByClassName('card-header'), function (element) { element.style.display = 'none'; });",
  run: (_window, document) => {
    for (const element of Array.from(document.getElementsByClassName('card-header'))) (element as HTMLElement).style.display = 'none';
  },
};

/** The provider page of a top-up ordered on TopUpMethod. */
export default function TopUpWebView({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'TopUpWebView'>) {
  const { meta } = route.params;
  const post = meta.type === 'POST';
  return (
    <PaymentPage
      navigation={navigation}
      source={{ uri: meta.redirect_url ?? '', method: post ? 'POST' : 'GET', body: post ? meta.body : undefined }}
      pageScript={HIDE_CARD_HEADERS}
      watch={returnWatches.webView}
      confirmBack={meta.isSync === true}
    />
  );
}
