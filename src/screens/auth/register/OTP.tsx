/*
 * Takes the code sent to the phone, has the server check it and moves on to the password step. A
 * check starts from the filled last cell or from the button, and both call handleVerify;
 * handleResend asks for a new code once the countdown is over. The two share the busy ref and the
 * loading state, so they exclude each other. The countdown belongs to useCountdown: an accepted
 * resend restarts it, and a refusal that offers a new code ends it early.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { navigateTo } from '../../../app/routes';
import type { AuthScreenProps } from '../../../app/routes';
import { Container, Loading, Text, View } from '../../../components';
import { apiErrorAlert } from '../../../config/apiErrorAlert';
import { api } from '../../../config/endpoints';
import { useMounted } from '../../../config/useMounted';
import { icons } from '../../../resources/icons';
import { colors, themes } from '../../../resources/theme';
import { CodeField } from './CodeField';
import { codeResent, offersResend, readRegisterId, stepDoneReply } from './registration';
import { registerTexts as t } from '../../../resources/texts/registration';
import { useCountdown } from './useCountdown';
import { useLeaveGuard } from './useLeaveGuard';

/**
 * Sets the number of cells as well as the length that handleVerify and the button demand. If these
 * differed, filling the last cell would send nothing.
 */
export const CODE_LENGTH = 4;
export const RESEND_SECONDS = 180;

/** Checks the code the server sent to the phone; a new one can be asked for every 180 s. */
export default function OTP({ navigation }: AuthScreenProps<'OTP'>) {
  // A back press brings up a question first; leaving from there shows the welcome screen, and
  // registration has to be repeated.
  useLeaveGuard(navigation);
  const isMounted = useMounted();
  const { timer, restart, end } = useCountdown(RESEND_SECONDS);
  const [code, setCode] = useState('');
  // Drives what is drawn: the overlay and the disabled buttons. It changes with the next render,
  // so a second call in the same moment could still read false; the busy ref below changes at once
  // and closes that gap.
  const [loading, setLoading] = useState(false);
  // The fourth digit and the button may both ask; one check or resend at a time.
  const busy = useRef(false);
  const Lock = icons.ic_lock_circle;

  // Pressable only once the countdown is over and no request is running.
  const isDisabled = timer > 0 || loading;

  // Gets the code as an argument instead of reading the state: when the last cell fills, CodeField
  // calls setCode and this function in the same event, and code still holds the earlier, shorter
  // text of that render.
  const handleVerify = async (typed: string) => {
    // Fewer digits than the code has cannot be right: nothing is sent.
    if (typed.length !== CODE_LENGTH || busy.current) return;
    // Set before the first await, so a second call is turned away while the id is still being
    // read.
    busy.current = true;
    setLoading(true);
    try {
      const registerId = await readRegisterId();
      const response = await api.postVerifyOtp(registerId, { code: typed });
      setLoading(false);
      // An answer that is not ok leaves the user here without an alert. The mounted check keeps a
      // late answer from navigating after the screen was left.
      if (stepDoneReply(response).kind === 'ok' && isMounted()) navigateTo(navigation, 'Password');
    } catch (failure) {
      setLoading(false);
      // With the countdown at 0 the resend link can be pressed right away, for instance at 170
      // seconds left. Other failures let it run on.
      if (offersResend(failure) && isMounted()) end();
      // The typed code stays in the cells.
      apiErrorAlert(failure, 'otp');
    } finally {
      // Runs after success and failure alike; without it one failed check would block later checks
      // and resends.
      busy.current = false;
    }
  };

  const handleResend = async () => {
    // isDisabled comes from the last render and busy from this moment, so a quick double press
    // sends a single request.
    if (isDisabled || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const registerId = await readRegisterId();
      const response = await api.postResendOtp({ id: registerId });
      setLoading(false);
      // Another answer leaves the countdown at 0, so the link is pressable again.
      if (codeResent(response)) restart();
    } catch (failure) {
      setLoading(false);
      apiErrorAlert(failure, 'errorsText');
    } finally {
      busy.current = false;
    }
  };

  // While time is left the text carries the seconds. The resting text ends in a blank, which the
  // accessibility label trims off.
  const resendText = timer > 0 ? t.resendIn(timer) : t.resend;

  return (
    <Container backgroundColor={colors.white}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View alignItems="center">
          <Lock size={96} />
          <Text size={24} weight="bold" align="center" accessibilityRole="header" style={styles.heading}>
            {t.registerOTP.heading}
          </Text>
          <Text secondary align="center" style={styles.subHeading}>
            {t.registerOTP.subHeading}
          </Text>
          <View style={styles.code}>
            <CodeField
              value={code}
              onChange={setCode}
              onFilled={(full) => void handleVerify(full)}
              cells={CODE_LENGTH}
              label={t.codeField}
            />
          </View>
          <Pressable
            onPress={() => void handleResend()}
            disabled={isDisabled}
            accessibilityRole="button"
            accessibilityLabel={resendText.trim()}
            accessibilityState={{ disabled: isDisabled }}
            hitSlop={8}
            style={styles.resend}
          >
            <Text align="center" weight="bold" color={isDisabled ? colors.text.tertiary : colors.primary}>
              {resendText}
            </Text>
          </Pressable>
        </View>
        <Button
          mode="contained"
          onPress={() => void handleVerify(code)}
          disabled={code.length !== CODE_LENGTH || loading}
          accessibilityRole="button"
          accessibilityLabel={t.registerOTP.button}
          style={styles.verify}
          contentStyle={styles.verifyContent}
        >
          {t.registerOTP.button}
        </Button>
      </ScrollView>
      <Loading loading={loading} overlay />
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between', padding: themes.space },
  heading: { marginTop: themes.space },
  subHeading: { marginTop: themes.space / 2, paddingHorizontal: themes.space },
  code: { marginTop: themes.space * 2, alignSelf: 'stretch' },
  resend: { marginTop: themes.space * 1.5, paddingVertical: themes.space / 2 },
  verify: { marginTop: themes.space * 2, borderRadius: themes.radius },
  verifyContent: { height: 48 },
});
