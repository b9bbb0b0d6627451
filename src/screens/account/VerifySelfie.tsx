/*
 * Shows the selfie rules and asks for the camera before opening VerifySelfieCamera. The page does
 * not use the document photo itself; it takes `idcard` from its route and passes it on.
 */
import { StyleSheet } from 'react-native';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { Text } from '../../components';
import { themes } from '../../resources/theme';
import { accountTexts as t } from '../../resources/texts/account';
import { Rules, StepHeading, VerifyLayout, useCameraGate } from './VerifyParts';

const s = t.accountVerifySelfie;

/** The selfie's rules, step 2 of 2; the document photo travels on. */
export default function VerifySelfie({ navigation, route }: AccountProps<'VerifySelfie'>) {
  const { idcard } = route.params;
  const askCamera = useCameraGate();

  // `idcard` has to go along here: the selfie camera reads it from its own route parameters and
  // needs it to open VerifyConfirm with both photos.
  const handleVerifyButton = () => askCamera(() => navigateTo(navigation, 'VerifySelfieCamera', { idcard }));

  return (
    <VerifyLayout actionLabel={s.verifyButton} onAction={handleVerifyButton}>
      <StepHeading title={s.title} step={t.stepTwo} />
      <Rules rules={t.selfieRules} />
      <Text secondary size={13} style={styles.helper}>
        {s.helper}
      </Text>
    </VerifyLayout>
  );
}

const styles = StyleSheet.create({
  helper: { marginTop: themes.space * 1.5 },
});
