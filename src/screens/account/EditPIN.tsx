import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { Container, Loading, PinView, Text, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { colors, themes } from '../../resources/theme';
import { messageReply } from './replies';
import { accountTexts as t } from '../../resources/texts/account';
import { authTexts } from '../../resources/texts/auth';

const s = t.accountEditPIN;

type Step = 1 | 2 | 3;

/** What the pad asks for at each step. */
export function pinPrompt(step: number): string {
  // Step 1 has no test of its own: it falls through to the last return, as would any number other
  // than 2 or 3.
  if (step === 2) return s.helperPin;
  if (step === 3) return s.helperPinConfirm;
  return s.helperOldPIN;
}

/**
 * Three entries: the old PIN, the new one, the new one again. Any failure starts over at the
 * old PIN with nothing kept, so a refused old PIN is never sent a second time.
 */
export default function EditPIN({ navigation }: AccountProps<'EditPIN'>) {
  const isMounted = useMounted();
  const [step, setStep] = useState<Step>(1);
  const [loading, setLoading] = useState(false);
  const entries = useRef({ oldPin: '', pin: '' });
  const sending = useRef(false);

  const startOver = () => {
    entries.current = { oldPin: '', pin: '' };
    setStep(1);
  };

  const handleSubmit = async (pinConfirm: string) => {
    sending.current = true;
    setLoading(true);
    const { oldPin, pin } = entries.current;
    let response;
    try {
      response = await api.putUpdatePin({ oldPin, pin, pin_confirmation: pinConfirm });
    } catch (failure) {
      sending.current = false;
      if (isMounted()) {
        setLoading(false);
        startOver();
      }
      apiErrorAlert(failure, 'notFoundMessage');
      return;
    }
    sending.current = false;
    if (!isMounted()) return;
    setLoading(false);
    const reply = messageReply(response);
    if (reply.kind !== 'ok') {
      startOver();
      return;
    }
    showToast(reply.value);
    navigation.goBack();
  };

  const handleContinue = (entry: string) => {
    if (sending.current) return;
    if (step === 1) {
      entries.current.oldPin = entry;
      setStep(2);
    } else if (step === 2) {
      entries.current.pin = entry;
      setStep(3);
    } else if (entry !== entries.current.pin) {
      startOver();
      showAlert(authTexts.registerPIN.pinNotMatch, authTexts.registerPIN.tryAgain);
    } else {
      void handleSubmit(entry);
    }
  };

  return (
    <Container backgroundColor={colors.white}>
      <View padding>
        <Text size={24} weight="bold" accessibilityRole="header">
          {s.title}
        </Text>
        <Text size={16} style={styles.prompt} accessibilityLiveRegion="polite">
          {pinPrompt(step)}
        </Text>
        <Text secondary size={13} style={styles.hint}>
          {authTexts.registerPIN.pinHelper}
        </Text>
      </View>
      <View flex={1} justifyContent="flex-end">
        <PinView
          onSubmit={handleContinue}
          clearOnSubmit
          active={!loading}
          withResetButton
          onPressResetButton={() => navigateTo(navigation, 'ResetPIN')}
          forgotPinStyle={styles.forgot}
        />
      </View>
      <Loading loading={loading} overlay />
    </Container>
  );
}

const styles = StyleSheet.create({
  prompt: { marginTop: themes.space },
  hint: { marginTop: themes.space / 2 },
  forgot: { textAlign: 'center' },
});
