/*
 * Takes a new PIN in two matching entries, sends both to the server and then keeps the session
 * that the login started. The first entry waits in a ref while the step state switches the text
 * and the meaning of the next entry. A second ref records that the server accepted the PIN, and
 * the leave listener reads it to decide whether the session is abandoned.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { abandonFirstPinSession, keepFirstPinSession } from '../../app/signIn';
import type { AuthScreenProps } from '../../app/routes';
import { Loading, PinView, Text } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { colors, themes } from '../../resources/theme';
import { pinCreatedReply } from './authData';
import { authTexts } from '../../resources/texts/auth';

const PIN_LENGTH = 6;

// A signed-in user without a transaction PIN sets one here, twice, before the app opens.
export default function LoginPIN({ navigation, route }: AuthScreenProps<'LoginPIN'>) {
  const isMounted = useMounted();
  const [step, setStep] = useState<1 | 2>(1);
  const [loading, setLoading] = useState(false);
  // The first entry; kept across a failed request so the next entry is compared with it.
  const pin = useRef('');
  // A ref, so the listener registered below reads the current value and not the one from the
  // render that registered it.
  const created = useRef(false);

  // Leaving without a PIN ends the sign-in: the server forgets the token, the app never stored it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!created.current) abandonFirstPinSession();
      }),
    [navigation],
  );

  const createPin = (confirmation: string) => {
    setLoading(true);
    // The failure handler is the second argument of then, so it hears only about the request; an
    // error while keeping the session is not shown as a failed PIN request.
    api.postCreatePin(route.params.id, { pin: pin.current, pin_confirmation: confirmation }).then(
      async (response) => {
        if (!isMounted()) return;
        setLoading(false);
        if (pinCreatedReply(response).kind !== 'ok') return;
        // Has to be set before the session is kept: if that step removes this screen, the leave
        // listener would otherwise abandon the session.
        created.current = true;
        await keepFirstPinSession(isMounted);
      },
      (failure: unknown) => {
        if (!isMounted()) return;
        setLoading(false);
        apiErrorAlert(failure, 'failureText');
      },
    );
  };

  // Entering 123456 twice sends it. Entering 123456 and then 654321 clears the first entry and
  // starts again at step 1.
  const handlePin = (entered: string) => {
    if (step === 1) {
      pin.current = entered;
      setStep(2);
      return;
    }
    if (entered !== pin.current) {
      pin.current = '';
      setStep(1);
      showAlert(authTexts.registerPIN.pinNotMatch, authTexts.registerPIN.tryAgain);
      return;
    }
    createPin(entered);
  };

  return (
    <View style={styles.root}>
      <View style={styles.texts}>
        <Text size={32} weight="700" accessibilityRole="header">
          {authTexts.registerPIN.heading}
        </Text>
        <Text size={16} style={styles.line}>
          {step === 1 ? authTexts.registerPIN.subHeading : authTexts.registerPIN.subHeadingConfirmation}
        </Text>
        <Text secondary>{authTexts.registerPIN.pinHelper}</Text>
      </View>
      <PinView length={PIN_LENGTH} clearOnSubmit onSubmit={handlePin} active={!loading} />
      <Loading loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, padding: themes.space, justifyContent: 'space-between' },
  texts: { marginTop: themes.space },
  line: { marginTop: themes.space, marginBottom: themes.space / 2 },
});
