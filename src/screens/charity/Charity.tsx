/*
 * Loads the campaign categories and the featured campaigns side by side when the screen opens, and
 * shows each list as its own reply comes in. The two loads are independent: if one fails, an alert
 * is raised and the other still fills its part. They share a single loading flag for the overlay.
 * A tap on a campaign or a category navigates on with its id.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Loading, Text } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { colors, palettes, theme, themes } from '../../resources/theme';
import { CampaignCarousel } from './CampaignCarousel';
import { campaignsReply, categoriesReply } from './charityData';
import type { CampaignSummary, CharityCategory } from './charityData';
import { charityTexts as t } from '../../resources/texts/charity';

/**
 * Sizes the picture and its placeholder alike, so names line up whether or not a category has a
 * picture. Half of it, 24, as the radius makes the placeholder a circle.
 */
const ICON_SIZE = 48;

/** Tamvo-Fund: featured campaigns over the grid of campaign categories. */
export default function Charity({ navigation }: NativeStackScreenProps<HomeStackParamList, 'Charity'>) {
  const [loading, setLoading] = useState(false);
  // Stays empty until a reply reads as 'ok'. A reply of another kind changes nothing here and
  // raises no alert; only a thrown failure does.
  const [categories, setCategories] = useState<CharityCategory[]>([]);
  // Empty also means no carousel: the coloured band is drawn until campaigns arrive, and remains
  // if none do.
  const [featured, setFeatured] = useState<CampaignSummary[]>([]);
  const isMounted = useMounted();
  // Used only for the band, which has to be as tall as the navigation header lying over it.
  const headerHeight = useHeaderHeight();

  // Runs once per opening as long as `isMounted` stays the same function; a new one on each render
  // would fetch both lists again each time.
  useEffect(() => {
    // Each load raises the overlay and lowers it again, so it goes as soon as the first ends.
    async function fetchCharityCategory() {
      setLoading(true);
      try {
        const reply = categoriesReply(await api.getCharityCategories());
        // Checked after the await, because the screen may have been left while the request was
        // under way.
        if (isMounted() && reply.kind === 'ok') setCategories(reply.value);
      } catch (failure) {
        apiErrorAlert(failure, 'generic');
      } finally {
        // In `finally`, so a failed load lowers the overlay too instead of leaving it over the
        // screen.
        if (isMounted()) setLoading(false);
      }
    }
    async function fetchFeaturedContent() {
      setLoading(true);
      try {
        const reply = campaignsReply(await api.getCharityFeatured());
        if (isMounted() && reply.kind === 'ok') setFeatured(reply.value);
      } catch (failure) {
        apiErrorAlert(failure, 'generic');
      } finally {
        if (isMounted()) setLoading(false);
      }
    }
    // Neither call waits for the other, so a slow reply does not hold back the faster list. Each
    // function catches its own request failure, which is why the promises can be dropped with
    // `void`.
    void fetchCharityCategory();
    void fetchFeaturedContent();
  }, [isMounted]);

  const handleCarouselItemButton = (campaign: CampaignSummary) => navigateTo(navigation, 'CharityDetail', { id: campaign.id });
  // The name goes along as the title, while a campaign is passed on by id alone.
  const handleCategoryButton = (category: CharityCategory) => navigateTo(navigation, 'CharityList', { id: category.id, title: category.name });

  return (
    <View style={styles.root}>
      <Loading loading={loading} overlay />
      <ScrollView>
        {featured.length > 0 ? (
          <CampaignCarousel campaigns={featured} onPress={handleCarouselItemButton} />
        ) : (
          // The header lies over the carousel; without one it keeps its own band.
          <View style={[styles.band, { height: headerHeight }]} />
        )}
        <View style={[palettes.card, styles.card]} accessibilityLabel={t.categories}>
          {categories.map((category) => (
            <Pressable
              key={String(category.id)}
              onPress={() => handleCategoryButton(category)}
              accessibilityRole="button"
              accessibilityLabel={category.name}
              style={styles.cell}
            >
              {category.picture ? (
                <Image source={{ uri: category.picture }} style={styles.icon} resizeMode="contain" />
              ) : (
                <View style={[styles.icon, styles.noIcon]} />
              )}
              <Text align="center" size={12} numberOfLines={2} style={styles.name}>
                {category.name}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Three cells of 33.333% come to 99.999%, just within the row, so `flexWrap` starts a new line
 * after every third: seven categories give rows of 3, 3 and 1.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  band: { backgroundColor: colors.primary },
  card: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: themes.space / 2 },
  cell: { width: '33.333%', alignItems: 'center', paddingVertical: themes.space / 2, paddingHorizontal: 4 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  noIcon: { borderRadius: ICON_SIZE / 2, backgroundColor: theme.colors.divider },
  name: { marginTop: 4 },
});
