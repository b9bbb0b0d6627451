/*
 * Looks up merchants around the device's position when the screen opens and again on each refresh,
 * and lists them as rows that open the details screen. A search runs through `searchAround`, which
 * gives rows, a refusal to show in an alert, or a mark that a newer search took over;
 * `useNewestLoad` starts it and hands its result to the callback that changes the screen. One busy
 * value drives the refresh bar, the pull-down spinner and whether the empty state may show.
 */
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../../app/routes';
import type { HomeStackParamList } from '../../../app/routes';
import { Text, useNewestLoad, View } from '../../../components';
import { api } from '../../../config/endpoints';
import { showAlert } from '../../../platform/alert';
import { locate } from '../../../platform/location';
import { images } from '../../../resources/images';
import { strings } from '../../../resources/texts/common';
import { colors, themes } from '../../../resources/theme';
import { MerchantPicture } from './MerchantPicture';
import { readNearbyMerchants, SEARCH_RADIUS_KM } from './merchant';
import type { NearbyMerchant } from './merchant';
import { RefreshBar } from './RefreshBar';
import { nearbyTexts as t } from '../../../resources/texts/nearby';

/** How long the position may take before the list gives up on it. */
export const POSITION_TIMEOUT_MS = 2000;
const EMPTY_PICTURE_SIZE = 160;

type MerchantRowProps = { place: NearbyMerchant; onPress: (place: NearbyMerchant) => void };

function MerchantRow({ place, onPress }: MerchantRowProps) {
  // Address and distance are optional and are tested against undefined, so a distance of 0 is
  // still drawn, as "0km". In the label the missing parts are filtered out before joining: a name
  // with a distance of 1.2 and no address reads "name, 1.2km", without a stray comma.
  return (
    <Pressable
      onPress={() => onPress(place)}
      accessibilityRole="button"
      // Read as shown: name, address, distance.
      accessibilityLabel={[place.nama_merchant, place.address, place.distance !== undefined ? t.distance(place.distance) : undefined].filter(Boolean).join(', ')}
      style={styles.row}
    >
      <MerchantPicture image={place.image} name={place.nama_merchant} />
      <View row alignItems="flex-start" style={styles.rowText}>
        <View flex={1}>
          <Text size={16} weight="600" numberOfLines={1}>
            {place.nama_merchant}
          </Text>
          {place.address !== undefined ? (
            <Text secondary numberOfLines={2}>
              {place.address}
            </Text>
          ) : null}
        </View>
        {place.distance !== undefined ? (
          <Text weight="600" style={styles.distance}>
            {t.distance(place.distance)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function EmptyNearby() {
  return (
    <View cover centered padding>
      <images.not_found size={EMPTY_PICTURE_SIZE} />
      <Text size={18} weight="bold" align="center" style={styles.emptyTitle}>
        {t.homeNearby.emptyTitle}
      </Text>
      <Text secondary align="center">
        {t.homeNearby.emptyMessage}
      </Text>
    </View>
  );
}

/**
 * The outcomes are told apart by which key is present. A refusal is a normal result carrying its
 * message, not a thrown error.
 */
type Search = { places: NearbyMerchant[] } | { refused: string } | { superseded: true };

/** Asks for the position, then for the merchants around it (unless a newer search began meanwhile). */
async function searchAround(current: () => boolean): Promise<Search> {
  const found = await locate({ timeoutMs: POSITION_TIMEOUT_MS });
  // Checked after the wait for the position, which can take up to `POSITION_TIMEOUT_MS`: a search
  // that has been replaced by then neither sends its request nor raises its alert.
  if (!current()) return { superseded: true };
  // Without a position there is no centre to search around, so the merchants are not asked for and
  // the message from `locate` goes to the alert.
  if (found.position === null) return { refused: found.message };
  const { latitude, longitude } = found.position;
  const response = await api.postNearbyMerchants({ lat: latitude, lon: longitude, distance: SEARCH_RADIUS_KM });
  // The reader gives an empty array for a body without a list, and keeps one row per key compared
  // as text: ids 7 and "7" count as the same. The list's `keyExtractor` relies on that.
  return { places: readNearbyMerchants(response.data) };
}

/** Merchants around the user's current position, nearest first. */
export default function Nearby({ navigation }: NativeStackScreenProps<HomeStackParamList, 'Nearby'>) {
  // Replaced only by a search that brought rows, possibly none; after a refused one the earlier
  // merchants stay on screen.
  const [places, setPlaces] = useState<NearbyMerchant[]>([]);
  // Until the first search starts the screen counts as busy: it begins as the screen opens.
  const [started, setStarted] = useState(false);
  // Only the newest search may change the screen: an older one that answers late is dropped.
  const { loading: searching, reload } = useNewestLoad(
    'nearby',
    (current) => {
      // Set as the search begins, not as it ends: from here on `searching` alone tells whether the
      // screen is busy. It is never set back.
      setStarted(true);
      return searchAround(current);
    },
    (search) => {
      // A superseded result matches neither branch, so it leaves both the rows and the screen's
      // messages alone.
      if ('refused' in search) showAlert(strings.error.title, search.refused);
      else if ('places' in search) setPlaces(search.places);
    },
  );
  // Without `!started`, a render before the first search begins would have no rows and not be
  // busy, and would show the empty state too early.
  const loading = searching || !started;

  const handleRefresh = () => void reload();
  // The whole record travels as the route's parameter, so the details screen needs no request of
  // its own.
  const handleOpen = (place: NearbyMerchant) => navigateTo(navigation, 'NearbyDetails', { place });

  return (
    <View cover white>
      <RefreshBar refreshing={loading} onRefresh={handleRefresh} />
      <FlatList
        data={places}
        keyExtractor={(place) => String(place.id)}
        renderItem={({ item }) => <MerchantRow place={item} onPress={handleOpen} />}
        ItemSeparatorComponent={Divider}
        // The empty state waits for the answer, so it never flashes before the list.
        ListEmptyComponent={loading ? null : EmptyNearby}
        contentContainerStyle={places.length === 0 ? styles.emptyContent : undefined}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={handleRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
      />
    </View>
  );
}

/**
 * `emptyContent` is applied only while there are no rows: it lets the content grow to the list's
 * height, giving the empty state room to centre itself.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
  rowText: { padding: themes.space, gap: themes.space },
  distance: { color: colors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  emptyContent: { flexGrow: 1 },
  emptyTitle: { marginTop: themes.space },
});
