/*
 * Shows one merchant from the record handed over by the list, with actions to open the map, call,
 * or scan a code to pay. Nothing is loaded and no state is kept: each optional part follows from
 * which fields the record has. A missing address, distance or position removes its part, while a
 * missing phone number keeps the call row but disables it. The map screen receives the same record
 * unchanged.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../../app/routes';
import type { HomeStackParamList } from '../../../app/routes';
import { List, Text, View } from '../../../components';
import { dial } from '../../../platform/links';
import { images } from '../../../resources/images';
import { colors, shadow, themes } from '../../../resources/theme';
import { MerchantPicture } from './MerchantPicture';
import { positionOf } from './merchant';
import { nearbyTexts as t } from '../../../resources/texts/nearby';

/**
 * Side of the square button in points. The drawing inside is 8 smaller, 42, which leaves 4 on each
 * side when centred.
 */
const MAP_BUTTON_SIZE = 50;

/** One merchant: where it is, a call and the way to pay it. */
export default function NearbyDetails({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'NearbyDetails'>) {
  // The values are those of the search that filled the list: the distance is measured from where
  // the user was then and does not follow them.
  const { place } = route.params;
  // Undefined when the directory gave no usable number. The call row tests this in several places
  // that must agree: the description, the disabled state, the press handler, the spoken label and
  // the faded style. The handler is left out altogether in that case, so `dial` is only reached
  // with a number.
  const phone = place.no_telp;
  // Without a position there is nothing to show on a map.
  const hasPosition = positionOf(place) !== undefined;

  // The picture and the map button share a wrapper of their own, because the button is placed
  // absolutely against its parent; moved out of it, the button would no longer sit on the
  // picture's corner. As in the list, a distance of 0 still counts as a distance and is shown.
  return (
    <ScrollView style={styles.root}>
      <View>
        <MerchantPicture image={place.image} name={place.nama_merchant} />
        {hasPosition ? (
          <Pressable
            onPress={() => navigateTo(navigation, 'NearbyMap', { place })}
            accessibilityRole="button"
            accessibilityLabel={t.openMap}
            style={styles.mapButton}
          >
            <images.map width={MAP_BUTTON_SIZE - 8} height={MAP_BUTTON_SIZE - 8} />
          </Pressable>
        ) : null}
      </View>
      <View padding white>
        <Text size={20} weight="bold" accessibilityRole="header">
          {place.nama_merchant}
        </Text>
        {place.address !== undefined ? (
          <Text secondary style={styles.line}>
            {place.address}
          </Text>
        ) : null}
        {place.distance !== undefined ? (
          <Text style={styles.line}>
            <Text weight="bold">{t.distanceFrom(place.distance)}</Text>
            {t.fromYou}
          </Text>
        ) : null}
      </View>
      <View white style={styles.actions}>
        <List.Item
          title={t.callMerchant}
          description={phone === undefined ? t.noPhone : phone}
          disabled={phone === undefined}
          onPress={phone === undefined ? undefined : () => void dial(phone)}
          left={(props) => <List.Icon {...props} icon="phone" color={colors.primary} />}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          accessibilityRole="button"
          accessibilityLabel={`${t.callMerchant}, ${phone === undefined ? t.noPhone : phone}`}
          accessibilityState={{ disabled: phone === undefined }}
          style={phone === undefined ? styles.unavailable : undefined}
        />
        <View style={styles.divider} />
        <List.Item
          title={t.scanToPay}
          // The general scanner: the code the merchant shows says whom to pay.
          onPress={() => navigateTo(navigation, 'Scan')}
          left={(props) => <List.Icon {...props} icon="qrcode-scan" color={colors.primary} />}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          accessibilityRole="button"
          accessibilityLabel={t.scanToPay}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `unavailable` only fades the call row; what stops a press is the row's `disabled` and its
 * missing handler.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  mapButton: {
    position: 'absolute',
    right: themes.space,
    bottom: themes.space,
    width: MAP_BUTTON_SIZE,
    height: MAP_BUTTON_SIZE,
    borderRadius: themes.radius,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(2),
  },
  line: { marginTop: themes.space / 2 },
  unavailable: { opacity: 0.5 },
  actions: { marginTop: themes.space / 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginLeft: themes.space },
});
