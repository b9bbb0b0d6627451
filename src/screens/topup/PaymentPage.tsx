import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { returnToHome } from '../../app/routes';
import type { AnyNavigation } from '../../app/routes';
import { View } from '../../components';
import { kitTexts } from '../../resources/texts/kit';
import { showAlert } from '../../platform/alert';
import { addBackListener, hasBackButton } from '../../platform/backButton';
import { WebView } from '../../platform/webview';
import type { AddressSource, PageScript } from '../../platform/webview';
import { colors } from '../../resources/theme';
import { openTopUpResult, outcomeAt } from './paymentPage';
import type { ReturnWatch } from './paymentPage';
import { topUpTexts as t } from '../../resources/texts/topup';

export type PaymentPageProps = {
  navigation: AnyNavigation & Pick<NavigationProp<ParamListBase>, 'setOptions'>;
  source: AddressSource;
  /** Run in the page after each load. */
  pageScript?: PageScript;
  /** The return addresses that end the payment, in the order they are tested. */
  watch: ReturnWatch;
  /** True: a back press asks "Heads Up!" first. False: it returns to Home at once. */
  confirmBack: boolean;
};

/**
 * A provider's payment page. It ends when the page reaches one of the watched return
 * addresses, which opens the matching result page; until then the only way out is the back
 * button. The page stays under the result page until its button returns to Home.
 */
export function PaymentPage({ navigation, source, pageScript, watch, confirmBack }: PaymentPageProps) {
  const [loaded, setLoaded] = useState(false);
  const ended = useRef(false);

  const handleAddressChange = (address: string) => {
    if (ended.current) return;
    const outcome = outcomeAt(address, watch);
    if (outcome === undefined) return;
    ended.current = true;
    openTopUpResult(navigation, outcome);
  };

  const handleBack = useRef(() => {});
  useEffect(() => {
    handleBack.current = () => {
      if (!confirmBack) {
        returnToHome(navigation);
        return;
      }
      showAlert(t.headsUpTitle, t.headsUpMessage, [
        { text: t.headsUpCancel, style: 'cancel' },
        { text: t.headsUpGoBack, onPress: () => returnToHome(navigation) },
      ]);
    };
  });
  // Always consumed: the provider page is never simply stepped back from.
  useEffect(
    () =>
      addBackListener(() => {
        handleBack.current();
        return true;
      }),
    [],
  );

  // iOS has no back button, and the page has no way back of its own: without this control the
  // user could leave only by ending the app. It does what Android's back button does here.
  useLayoutEffect(() => {
    if (hasBackButton) return;
    navigation.setOptions({
      headerLeft: ({ tintColor }: { tintColor?: string }) => (
        <HeaderBackButton onPress={() => handleBack.current()} tintColor={tintColor} displayMode="minimal" accessibilityLabel={t.back} />
      ),
    });
  }, [navigation]);

  return (
    <View cover white>
      <WebView
        source={source}
        pageScript={pageScript}
        onAddressChange={handleAddressChange}
        onLoad={() => setLoaded(true)}
        accessibilityLabel={t.paymentPage}
      />
      {loaded ? null : (
        <View centered white style={styles.cover}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={kitTexts.loading} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
