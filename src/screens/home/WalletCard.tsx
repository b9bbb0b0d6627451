/*
 * Draws the wallet card: one row with the balance, then a row of tiles built from a fixed table.
 * The balance comes in as text and is formatted here, while the pending flag decides whether an
 * amount is shown at all. A tile press goes straight to its route through the navigation object
 * passed in.
 */
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../../app/routes';
import type { AnyNavigation } from '../../app/routes';
import { Text } from '../../components/Text';
import { IDR } from '../../resources/format';
import type { IconKey } from '../../resources/icons';
import { colors, palettes, themes } from '../../resources/theme';
import { Tile } from './Tile';
import { homeTexts } from '../../resources/texts/home';
import { useLanguage } from '../../resources/language';

type QuickRoute = 'Nearby' | 'Scan' | 'TopUp' | 'TamvoID' | 'Receive';

/**
 * These are keys into `homeTexts.home`, so a label without a text fails type checking.
 */
type QuickLabel = 'featureNearby' | 'featureScan' | 'featureTopUp' | 'featureTamvoID' | 'featureReceive';

/**
 * The order here is the order on screen. The table holds text keys rather than texts, so each draw
 * looks the label up afresh. Routes double as React keys and must stay distinct.
 */
const quickButtons: readonly { label: QuickLabel; icon: IconKey; route: QuickRoute }[] = [
  { label: 'featureNearby', icon: 'ic_nearby', route: 'Nearby' },
  { label: 'featureScan', icon: 'ic_scan', route: 'Scan' },
  { label: 'featureTopUp', icon: 'ic_topup', route: 'TopUp' },
  { label: 'featureTamvoID', icon: 'ic_tamvoid', route: 'TamvoID' },
  { label: 'featureReceive', icon: 'ic_receive', route: 'Receive' },
];

type WalletCardProps = {
  balance: string;
  /** No answer about the balance yet: a placeholder stands after "Rp". */
  balancePending?: boolean;
  navigation: AnyNavigation;
};

// The balance and the wallet's quick buttons under it.
export function WalletCard({ balance, balancePending = false, navigation }: WalletCardProps) {
  // Home draws this card only when its props change: a language switch draws it itself.
  useLanguage();
  // The balance is formatted only once the pending flag is down, so a starting value is not shown
  // as an amount. The placeholder carries its own label for screen readers.
  return (
    <View style={[palettes.card, styles.card]}>
      <View style={styles.balanceRow}>
        <Text weight="700">{homeTexts.home.balanceText}</Text>
        {balancePending ? (
          <Text weight="700" color={colors.primary} accessibilityLabel={homeTexts.home.balancePendingLabel}>
            {`Rp ${homeTexts.home.balancePending}`}
          </Text>
        ) : (
          <Text weight="700" color={colors.primary}>{`Rp ${IDR(balance)}`}</Text>
        )}
      </View>
      <View style={styles.buttons}>
        {quickButtons.map(({ label, icon, route }) => (
          <Tile key={route} label={homeTexts.home[label]} icon={icon} onPress={() => navigateTo(navigation, route)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Card padding and row padding are half a space each, so the balance text sits one full space
 * inside the card.
 */
const styles = StyleSheet.create({
  card: { padding: themes.space / 2 },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: themes.space / 2,
    paddingVertical: themes.space / 2,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  buttons: { flexDirection: 'row', marginTop: themes.space / 2 },
});
