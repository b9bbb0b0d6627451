import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { Container, Text, View } from '../../components';
import { strings } from '../../resources/strings';
import { colors, themes } from '../../resources/theme';
import { accountTexts as t } from './texts';
import { Rules, StepHeading, useCameraGate } from './VerifyParts';

const s = strings.accountVerifySelfie;

/** The selfie's rules, step 2 of 2; the document photo travels on. */
export default function VerifySelfie({ navigation, route }: AccountProps<'VerifySelfie'>) {
  const { idcard } = route.params;
  const askCamera = useCameraGate();

  const handleVerifyButton = () => askCamera(() => navigateTo(navigation, 'VerifySelfieCamera', { idcard }));

  return (
    <Container backgroundColor={colors.white}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <StepHeading title={s.title} step={t.stepTwo} />
        <Rules rules={t.selfieRules} />
        <Text secondary size={13} style={styles.helper}>
          {s.helper}
        </Text>
      </ScrollView>
      <View padding>
        <Button
          mode="contained"
          onPress={handleVerifyButton}
          accessibilityRole="button"
          accessibilityLabel={s.verifyButton}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {s.verifyButton}
        </Button>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: themes.space },
  helper: { marginTop: themes.space * 1.5 },
  button: { borderRadius: themes.radius },
  buttonContent: { height: 48 },
});
