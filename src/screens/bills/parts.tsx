/*
 * Draws the cards, rows and bar that the bills screens are built from. The components hold no
 * state and load nothing: they show what their props give and pass a press back through `onPress`,
 * with the product or the text where there is one to tell apart. Amounts go through `rupiah`, so a
 * price and a balance are written the same way. The styles at the end are shared, with the
 * variants layered over the base card.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { Text, View } from '../../components';
import { colors, palettes, shadow, themes } from '../../resources/theme';
import { rupiah } from './billData';
import type { ListedProduct } from './billData';
import { billTexts as t } from '../../resources/texts/bills';

// The pieces the bills screens share: product cards, the balance bar, plain rows with a
// chevron, and the card of numbers used before.

export function Chevron() {
  // Has no press handler of its own; the row or card around it takes the tap.
  return <Icon source="chevron-right" size={24} color={colors.text.secondary} />;
}

/**
 * `onPress` receives the whole product, so a list can give the same handler to all its cards.
 * `withDescription` is off unless asked for, and `ProductList` does not ask.
 */
type ProductCardProps = { product: ListedProduct; onPress: (product: ListedProduct) => void; withDescription?: boolean };

/** Name and chevron, then "Price" and the price; a data plan adds its description. */
export function ProductCard({ product, onPress, withDescription }: ProductCardProps) {
  // Formatted once for both the visible line and the spoken label, so the two cannot differ.
  const price = rupiah(product.hjual);
  // Undefined when not asked for or when the product has none. An empty text is falsy as well, so
  // neither case leaves an empty line at the foot of the card.
  const description = withDescription ? product.description : undefined;
  return (
    <Pressable
      onPress={() => onPress(product)}
      accessibilityRole="button"
      accessibilityLabel={`${product.name}, ${t.homeBillGlobal.price} ${price}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View row alignItems="center">
        <Text weight="600" style={styles.fill}>
          {product.name}
        </Text>
        <Chevron />
      </View>
      <View row justifyContent="space-between" style={styles.priceLine}>
        <Text secondary>{t.homeBillGlobal.price}</Text>
        <Text secondary>{price}</Text>
      </View>
      {description ? (
        <Text secondary size={12} style={styles.description}>
          {description}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** A card with one line of text and a chevron (PLN types, games). */
export function RowCard({ title, onPress }: { title: string; onPress: () => void }) {
  // The Pressable itself is laid out as the row here, through `rowCard`; `ProductCard` stacks
  // several lines and so needs a row inside it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, styles.rowCard, pressed && styles.pressed]}
    >
      <Text weight="600" style={styles.fill}>
        {title}
      </Text>
      <Chevron />
    </Pressable>
  );
}

/** "TamvoBalance" and the amount, on a bar that stays above the list. */
export function BalanceBar({ balance }: { balance: number }) {
  // A balance of 0 is written out like any other amount, which is also what `useBalance` gives
  // before its reply arrives. `ProductList` passes this bar as its list header and makes index 0
  // sticky, which keeps it in place while the cards scroll.
  return (
    <View row white alignItems="center" justifyContent="space-between" style={styles.balance}>
      <Text secondary>{t.balanceLabel}</Text>
      <Text weight="bold" size={16}>
        {rupiah(balance)}
      </Text>
    </View>
  );
}

/**
 * The entries must differ from one another, since each text is also its row's React key.
 * `uniqueTexts` sees to that for the PLN numbers.
 */
type HistoryCardProps = { entries: readonly string[]; label: string; onPress: (entry: string) => void };

/** The card "Transaction History": one row per number used before, separated by rules. */
export function HistoryCard({ entries, label, onPress }: HistoryCardProps) {
  // The rule is drawn above each row except the first, so three entries get two rules and none
  // trails at the end. With no entries the card still shows its title, over an empty list.
  return (
    <View style={[palettes.card, styles.history]}>
      <Text weight="600" size={16} accessibilityRole="header" style={styles.historyTitle}>
        {t.homeBillPulsa.historyTitle}
      </Text>
      <View accessibilityRole="list" accessibilityLabel={label}>
        {entries.map((entry, index) => (
          <View key={entry} role="listitem">
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              onPress={() => onPress(entry)}
              accessibilityRole="button"
              accessibilityLabel={entry}
              style={({ pressed }) => [styles.historyRow, pressed && styles.pressed]}
            >
              <Text style={styles.fill}>{entry}</Text>
              <Chevron />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Later styles in an array win, so `pressed` comes last and `rowCard` follows `card`.
 * `paddingVertical` also overrides `padding` for top and bottom only: if `themes.space` were 16, a
 * row card would have 16 above and below but keep 12 at the sides. `fill` lets the text take the
 * spare width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: themes.radius,
    marginHorizontal: themes.space,
    marginTop: themes.space / 2,
    padding: themes.space * 0.75,
    ...shadow(1),
  },
  rowCard: { flexDirection: 'row', alignItems: 'center', paddingVertical: themes.space },
  pressed: { opacity: 0.6 },
  fill: { flex: 1 },
  priceLine: { marginTop: themes.space / 4 },
  description: { marginTop: themes.space / 4 },
  balance: {
    paddingHorizontal: themes.space,
    paddingVertical: themes.space * 0.75,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  history: { marginTop: 0, paddingVertical: themes.space / 2 },
  historyTitle: { paddingHorizontal: themes.space, paddingVertical: themes.space / 2 },
  historyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: themes.space, paddingVertical: themes.space * 0.75 },
  separator: { height: 1, marginHorizontal: themes.space, backgroundColor: colors.grey },
});
