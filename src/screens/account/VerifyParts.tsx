import { useRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Container, Text, View } from '../../components';
import { showAlert } from '../../platform/alert';
import { requestCameraPermission } from '../../platform/camera/capture';
import { colors, themes } from '../../resources/theme';
import { accountTexts as t } from '../../resources/texts/account';

export type VerifyLayoutProps = {
  children: ReactNode;
  /** The main button's text, which is also its accessible name. */
  actionLabel: string;
  onAction: () => void;
  /** Laid over the page after the button (a busy overlay). */
  overlay?: ReactNode;
};

/** A verification page: white, its content scrolling, the main button fixed below. */
export function VerifyLayout({ children, actionLabel, onAction, overlay }: VerifyLayoutProps) {
  return (
    <Container backgroundColor={colors.white}>
      <ScrollView contentContainerStyle={styles.scroll}>{children}</ScrollView>
      <View padding>
        <Button
          mode="contained"
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {actionLabel}
        </Button>
      </View>
      {overlay}
    </Container>
  );
}

/** A step's headline with its "1/2" pill on the right. */
export function StepHeading({ title, step }: { title: string; step: string }) {
  return (
    <View row alignItems="center" justifyContent="space-between">
      <Text size={24} weight="bold" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.pill} accessibilityLabel={t.stepLabel(step)}>
        <Text size={12} weight="600" color={colors.white}>
          {step}
        </Text>
      </View>
    </View>
  );
}

export function Rules({ rules }: { rules: readonly string[] }) {
  return (
    <View style={styles.rules}>
      {rules.map((rule) => (
        <Text key={rule} style={styles.rule}>
          {t.bullet + rule}
        </Text>
      ))}
    </View>
  );
}

/**
 * Asks for the camera before a camera page opens; a refusal says why the flow cannot go on
 * and leaves the user where they are. A second press while the question is open does nothing.
 */
export function useCameraGate(): (onGranted: () => void) => void {
  const asking = useRef(false);
  return (onGranted) => {
    if (asking.current) return;
    asking.current = true;
    void requestCameraPermission(t.cameraRationale).then((granted) => {
      asking.current = false;
      if (granted) onGranted();
      else showAlert(t.cameraDeniedTitle, t.cameraDeniedMessage, [{ text: t.cameraRationale.buttonPositive }]);
    });
  };
}

const styles = StyleSheet.create({
  scroll: { padding: themes.space },
  button: { borderRadius: themes.radius },
  buttonContent: { height: 48 },
  title: { flex: 1 },
  pill: {
    backgroundColor: colors.primary,
    borderRadius: themes.space,
    paddingHorizontal: themes.space * 0.75,
    paddingVertical: themes.space / 4,
    marginLeft: themes.space,
  },
  rules: { marginTop: themes.space },
  rule: { marginTop: themes.space / 2, lineHeight: 20 },
});
