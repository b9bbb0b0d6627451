/*
 * Lays out a payment prepared by the caller and, once confirmed, passes it on to the PIN screen
 * with an order key. The title and rows come from `meta` and `table`, while `payload` is handed on
 * without being shown. When `action` is true the screen only informs: the warning appears with
 * `error` as its text, and Confirm is disabled.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Card, Container, LabelledRows, Text, View } from '../../components';
import { randomUUID } from '../../platform/random';
import { colors, theme, themes } from '../../resources/theme';
import { paymentTexts as t } from '../../resources/texts/payments';

/**
 * The first path is the triangle and the second the exclamation mark, drawn on a grid of 24 units
 * and scaled to 20. The label gives screen readers a name for the sign.
 */
function WarningSign() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessibilityLabel={t.warning}>
      <Path d="M12 3L2 21h20L12 3Z" fill={theme.colors.error} />
      <Path d="M12 10v5M12 18v.5" stroke={colors.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Shows what is about to be paid; "Confirm" leads to the PIN. No server call of its own. */
export default function Transaction({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'Transaction'>) {
  const { meta, payload, table, action, error } = route.params;
  // Only a real `true` blocks; with `action` left out, the payment can be confirmed.
  const blocked = action === true;
  // Made when this confirmation first opens the PIN; coming back and confirming again is the same order.
  const idempotencyKey = useRef<string | undefined>(undefined);

  const handleConfirm = () => {
    // Guards the handler itself, so that blocking does not rest on the disabled button alone.
    if (blocked) return;
    // Assigns only while the ref is empty: the first press makes the key and later presses reuse
    // it. The ref lasts as long as this screen is mounted, so opening the screen anew gives a new
    // key.
    idempotencyKey.current ??= randomUUID();
    navigateTo(navigation, 'TransactionCommit', { meta, payload, idempotencyKey: idempotencyKey.current, table });
  };

  // A `table` that is not a list is shown as an empty card, though `handleConfirm` still passes it
  // on as it came.
  return (
    <Container backgroundColor={colors.background}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text size={24} weight="bold" accessibilityRole="header" style={styles.heading}>
          {meta.title}
        </Text>
        <Card style={styles.card} mode="elevated">
          <Card.Content>
            <LabelledRows rows={Array.isArray(table) ? table : []} />
          </Card.Content>
        </Card>
      </ScrollView>
      <View padding>
        {blocked ? (
          <View row alignItems="center" style={styles.warning} accessibilityRole="alert">
            <WarningSign />
            <Text color={theme.colors.error} style={styles.warningText}>
              {error ?? ''}
            </Text>
          </View>
        ) : null}
        <Button
          mode="contained"
          disabled={blocked}
          onPress={handleConfirm}
          accessibilityRole="button"
          accessibilityLabel={t.transaction.confirmButton}
          accessibilityState={{ disabled: blocked }}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {t.transaction.confirmButton}
        </Button>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: themes.space },
  heading: { marginBottom: themes.space },
  card: { backgroundColor: colors.white },
  warning: { marginBottom: themes.space },
  warningText: { flex: 1, marginLeft: themes.space / 2 },
  button: { borderRadius: themes.radius },
  buttonContent: { height: 48 },
});
