import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { apiErrorAlert } from '../config/apiErrorAlert';
import { endpoints } from '../config/endpoints';
import { member } from '../config/replyReaders';
import { IDR, numberText } from '../resources/format';
import { colors, themes } from '../resources/theme';
import { Text } from './Text';
import { homeTexts } from '../resources/texts/home';

/**
 * The balance in a reply of GET /accounts/balance as text, or undefined when the reply
 * holds no usable figure (a missing member must not show as "Rp undefined").
 */
export function readBalance(body: unknown): string | undefined {
  const balance = member(member(body, 'data'), 'balance');
  if (typeof balance === 'number') return Number.isFinite(balance) ? numberText(balance) : undefined;
  if (typeof balance === 'string' && /^-?\d+(\.\d+)?$/.test(balance)) return balance;
  return undefined;
}

// The signed-in user's balance on screens about to spend or add money. It loads once per
// mount, so each opening of its screen shows a fresh figure; nothing is shared or stored.
export function Balance() {
  // The request starts with the mount, so the first frame already shows the spinner.
  const [loading, setLoading] = useState(true);
  const [balance, setBalance] = useState('');

  useEffect(() => {
    let live = true;
    endpoints.getBalance().then(
      (response) => {
        if (!live) return;
        setLoading(false);
        const value = readBalance(response.data);
        if (value !== undefined) setBalance(value);
      },
      (failure: unknown) => {
        if (!live) return;
        setLoading(false);
        apiErrorAlert(failure, 'generic');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.card}>
      <Text color={colors.white}>{homeTexts.home.balanceText}</Text>
      {loading ? (
        <ActivityIndicator color={colors.white} style={styles.spinner} accessibilityLabel={homeTexts.home.balanceText} />
      ) : (
        <Text color={colors.white} size={24} weight="700">
          {`Rp ${IDR(balance)}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primary,
    borderRadius: themes.radius,
    padding: themes.space,
    margin: themes.space,
  },
  spinner: { alignSelf: 'flex-start', marginTop: themes.space / 2 },
});
