/*
 * Fills the place of the camera picture with a message and up to two buttons. The reason picks the
 * text: 'denied' gives the permission text, and any other reason gives the text for a missing
 * camera. Each button is drawn only when its prop is passed, so a caller that gives neither
 * `retry` nor `leave` gets the message alone. The component keeps no state, and both actions
 * belong to the caller.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Text, View } from '../../components';
import type { CameraUnavailableReason } from '../../platform/camera';
import { colors, themes } from '../../resources/theme';
import { paymentTexts as t } from '../../resources/texts/payments';

type CameraUnavailableProps = {
  reason: CameraUnavailableReason;
  /**
   * When this is left out no retry button is drawn, so the caller decides whether asking again can
   * help.
   */
  retry?: () => void;
  /** The way out from a scanner that cannot see. */
  leave?: { title: string; onPress: () => void };
  /** White text, over the dark scanner page. */
  onDark?: boolean;
};

/** Stands where the camera picture would be when there is none. */
export function CameraUnavailable({ reason, retry, leave, onDark = false }: CameraUnavailableProps) {
  return (
    <View cover centered padding accessibilityRole="alert">
      <Text size={16} align="center" color={onDark ? colors.white : colors.text.primary}>
        {reason === 'denied' ? t.cameraDenied : t.cameraMissing}
      </Text>
      {retry ? (
        <Button
          mode="outlined"
          onPress={retry}
          textColor={onDark ? colors.white : undefined}
          accessibilityRole="button"
          accessibilityLabel={t.cameraRetry}
          style={styles.button}
        >
          {t.cameraRetry}
        </Button>
      ) : null}
      {leave ? (
        <Button
          mode="contained"
          onPress={leave.onPress}
          accessibilityRole="button"
          accessibilityLabel={leave.title}
          style={styles.button}
        >
          {leave.title}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: themes.space, alignSelf: 'stretch', borderRadius: themes.radius },
});
