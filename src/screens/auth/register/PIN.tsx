/*
 * Has the user enter a six-digit PIN twice, sends both entries and ends registration on a success
 * screen. handleSubmit receives each full entry and acts on the step: the first is kept, the
 * second compared with it, and a match goes on to createPin. A mismatch starts over at step 1,
 * while a failed request stays on step 2 with the first PIN kept. The stored registration id is
 * needed until the server has accepted the PIN and is removed after that.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { navigateTo } from '../../../app/routes';
import type { AnyNavigation, AuthScreenProps } from '../../../app/routes';
import { Container, Loading, PinView, Text, View } from '../../../components';
import { apiErrorAlert } from '../../../config/apiErrorAlert';
import { api } from '../../../config/endpoints';
import { useMounted } from '../../../config/useMounted';
import { showAlert } from '../../../platform/alert';
import { colors, themes } from '../../../resources/theme';
import { remove as removeSessionValue } from '../../../session/sessionStore';
import { readRegisterId, stepDoneReply } from './registration';
import { registerTexts as t } from '../../../resources/texts/registration';
import { useLeaveGuard } from './useLeaveGuard';
import { authTexts } from '../../../resources/texts/auth';

/**
 * The success screen gets its texts and its button's action as route parameters. The action keeps
 * hold of this navigation object and uses it later, when the button is pressed.
 */
function openRegistered(navigation: AnyNavigation): void {
  navigateTo(navigation, 'Success', {
    icon: 'ic_success_circle',
    title: t.registerSuccess.heading,
    message: t.registerSuccess.subHeading,
    actionTitle: t.registerSuccess.button,
    // Registration does not sign in: the user logs in from the welcome screen.
    action: () => navigateTo(navigation, 'Onboarding'),
  });
}

/** The transaction PIN of the new account, typed twice; the last step of registration. */
export default function PIN({ navigation }: AuthScreenProps<'PIN'>) {
  useLeaveGuard(navigation);
  const isMounted = useMounted();
  // Step 1 takes the new PIN and step 2 its confirmation; the pad is the same, just the line above
  // it changes.
  const [step, setStep] = useState<1 | 2>(1);
  // Holds the first entry during step 2, and is emptied on a mismatch so the next first entry
  // starts clean.
  const [pin, setPin] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref, because it must block a second call at once; loading, which turns the pad off, takes
  // effect with the next render.
  const sending = useRef(false);

  const createPin = async (first: string, second: string) => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    try {
      const registerId = await readRegisterId();
      const response = await api.postRegistrationPin(registerId, { pin: first, pin_confirmation: second });
      setLoading(false);
      // Another answer returns before the id is removed, so the user can enter the confirmation
      // again and the request finds its id.
      if (stepDoneReply(response).kind !== 'ok') return;
      // Comes after the accepted answer, since a retry would have to read the id again.
      await removeSessionValue('userRegisterID');
      if (isMounted()) openRegistered(navigation);
    } catch (failure) {
      setLoading(false);
      // Stays on step 2: the next entry is compared with the kept first PIN again.
      apiErrorAlert(failure, 'failureText');
    } finally {
      sending.current = false;
    }
  };

  const handleSubmit = (entered: string) => {
    if (step === 1) {
      setPin(entered);
      setStep(2);
      return;
    }
    // Entering 123456 and then 123465 ends up here: nothing is sent and both entries are asked for
    // again. Going back to step 1 lets the user correct a slip made in the first entry too.
    if (entered !== pin) {
      showAlert(authTexts.registerPIN.pinNotMatch, authTexts.registerPIN.tryAgain);
      setPin('');
      setStep(1);
      return;
    }
    // Both values are equal by now; they are passed on separately because the request has a field
    // for each. The promise is not awaited, as createPin handles its own failures.
    void createPin(pin, entered);
  };

  return (
    <Container backgroundColor={colors.white}>
      <View cover padding>
        <Text size={32} weight="bold" accessibilityRole="header">
          {authTexts.registerPIN.heading}
        </Text>
        <Text size={16} style={styles.line}>
          {step === 1 ? authTexts.registerPIN.subHeading : authTexts.registerPIN.subHeadingConfirmation}
        </Text>
        <Text secondary style={styles.helper}>
          {authTexts.registerPIN.pinHelper}
        </Text>
      </View>
      <PinView length={6} clearOnSubmit onSubmit={handleSubmit} active={!loading} containerStyle={styles.pad} />
      <Loading loading={loading} />
    </Container>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: themes.space },
  helper: { marginTop: themes.space / 4 },
  pad: { paddingBottom: themes.space * 2 },
});
