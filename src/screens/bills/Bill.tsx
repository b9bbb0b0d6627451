/*
 * Shows promotional banners above a grid of bill categories. The two lists are fetched side by
 * side on mount and fail separately, so one can appear without the other. A category tile
 * navigates by its id, while a banner's target is server text that passes through bannerAction and
 * openOutsideRoute before a screen opens. Neither press handler asks the server for anything
 * itself.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { openOutsideRoute } from '../../app/allowList';
import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Loading, Text, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { colors, palettes, themes } from '../../resources/theme';
import { BannerCarousel } from '../home/BannerCarousel';
import { bannerAction, bannersReply } from '../home/homeData';
import type { Banner } from '../home/homeData';
import { billCategoriesReply } from './billData';
import type { BillCategory } from './billData';
import { billTexts as t } from '../../resources/texts/bills';

// The category says where to go by its id alone; its name plays no part.
const categoryRoutes = { 9: 'BillPulsa', 10: 'BillPLN', 12: 'BillGame' } as const;

/**
 * Comparing with the three literals narrows the id to a key of the table, so the lookup needs no
 * cast. An undefined id or an unlisted one such as 11 gives WIP, so a category newly added on the
 * server still leads somewhere.
 */
function routeOf(id: number | undefined): 'BillPulsa' | 'BillPLN' | 'BillGame' | 'WIP' {
  return id === 9 || id === 10 || id === 12 ? categoryRoutes[id] : 'WIP';
}

/**
 * Sets the cell width in the styles below: 100 / 3 gives about 33.3%, so the wrapping row breaks
 * after the third tile and seven categories fill rows of 3, 3 and 1.
 */
const COLUMNS = 3;

/** The bills home: promotions and the grid of bill categories. */
export default function Bill({ navigation }: NativeStackScreenProps<HomeStackParamList, 'Bill'>) {
  const [loading, setLoading] = useState(false);
  const [categories, setCategories] = useState<BillCategory[]>([]);
  const [featured, setFeatured] = useState<Banner[]>([]);
  const headerHeight = useHeaderHeight();

  // The empty dependency list runs both fetches once per mount; coming back to a screen that
  // stayed mounted does not repeat them.
  useEffect(() => {
    const fetchBillCategory = async () => {
      setLoading(true);
      try {
        const reply = billCategoriesReply(await api.getBillCategories());
        setLoading(false);
        // A reply of another kind leaves the list as it was, empty at first, and raises no alert
        // here; only a thrown failure reaches the catch.
        if (reply.kind === 'ok') setCategories(reply.value);
      } catch (failure) {
        setLoading(false);
        // With 'generic' a 401 on the categories shows the ordinary alert and the user stays
        // signed in.
        apiErrorAlert(failure, 'generic');
      }
    };
    const fetchFeaturedContent = async () => {
      setLoading(true);
      try {
        const reply = bannersReply(await api.getBannerList(2));
        setLoading(false);
        if (reply.kind === 'ok') setFeatured(reply.value);
      } catch (failure) {
        setLoading(false);
        // With 'session' a 401 on the banners ends the session and moves the root to Auth; other
        // failures show the generic alert. Swapping the two modes would change which request can
        // sign the user out.
        apiErrorAlert(failure, 'session');
      }
    };
    // Neither call is awaited, so the second request does not wait for the first. Each function
    // catches its own failure, which is why the promise can be dropped with void.
    void fetchBillCategory();
    void fetchFeaturedContent();
  }, []);

  // Banner records come from the server: only routes on the allow-list open, with only the
  // parameters they may take; anything else does nothing.
  const handleBannerPress = (banner: Banner) => {
    // When no action can be read from the banner's text the press ends here, before any
    // navigation.
    const action = bannerAction(banner.actions);
    if (action) openOutsideRoute(navigation, action.route, action.payload);
  };

  const handleCategoryPress = (category: BillCategory) => navigateTo(navigation, routeOf(category.id));

  return (
    <View cover backgroundColor={colors.background}>
      <ScrollView contentContainerStyle={styles.content}>
        {/* The header lies over the top of the page; the banners start below it. */}
        <View primary style={{ paddingTop: headerHeight }} accessibilityLabel={t.promotions}>
          <BannerCarousel banners={featured} onPress={handleBannerPress} />
        </View>
        <View style={[palettes.card, styles.grid]} accessibilityRole="list" accessibilityLabel={t.categories}>
          {categories.map((category) => (
            <View key={category.key} role="listitem" style={styles.cell}>
              <Pressable
                onPress={() => handleCategoryPress(category)}
                accessibilityRole="button"
                accessibilityLabel={category.name}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              >
                {category.picture !== '' ? (
                  <Image source={{ uri: category.picture }} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
                ) : (
                  <View style={styles.icon} />
                )}
                <Text size={12} align="center" numberOfLines={2} style={styles.name}>
                  {category.name}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
      <Loading loading={loading} overlay />
    </View>
  );
}

/**
 * The icon style sizes both the image and the blank view that replaces a missing picture, so the
 * names in a row stay level.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: themes.space },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: themes.space / 2 },
  cell: { width: `${100 / COLUMNS}%` },
  tile: { alignItems: 'center', paddingVertical: themes.space / 2, paddingHorizontal: 4 },
  pressed: { opacity: 0.6 },
  icon: { width: 48, height: 48 },
  name: { marginTop: 4 },
});
