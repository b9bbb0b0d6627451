/*
 * Renders a titled card with a sideways scrolling row of campaigns, and hands the whole campaign
 * object back to the parent when one is tapped. It keeps no state of its own: the parent supplies
 * the list and decides what a tap opens. A campaign without a picture gets a plain box of the same
 * size, so the captions stay in line.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, palettes, themes, tones } from '../../resources/theme';
import type { FeaturedCampaign } from './homeData';
import { homeTexts } from '../../resources/texts/home';
import { useLanguage } from '../../resources/language';

/**
 * Each id must be unique as text, because it becomes the React key: 7 and "7" would collide.
 */
type FeaturedCampaignsProps = { campaigns: readonly FeaturedCampaign[]; onPress: (campaign: FeaturedCampaign) => void };

// "Donate Now": featured campaigns side by side; no card at all while there are none.
export function FeaturedCampaigns({ campaigns, onPress }: FeaturedCampaignsProps) {
  useLanguage();
  // Must stay below the hook call, since hooks have to run in the same order whether or not the
  // list is empty.
  if (campaigns.length === 0) return null;
  return (
    <View style={[palettes.card, styles.card]}>
      <Text size={16} weight="700" accessibilityRole="header" style={styles.title}>
        {homeTexts.home.donateNow}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {campaigns.map((campaign) => (
          <Pressable
            key={String(campaign.id)}
            onPress={() => onPress(campaign)}
            accessibilityRole="button"
            accessibilityLabel={campaign.title}
            style={styles.item}
          >
            {campaign.picture ? (
              <Image source={{ uri: campaign.picture }} style={styles.picture} resizeMode="cover" />
            ) : (
              <View style={[styles.picture, styles.noPicture]} />
            )}
            <Text weight="600" numberOfLines={1} style={styles.caption}>
              {campaign.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the item and its picture so the two stay equally wide; the one-line caption is cut off
 * at this width too.
 */
const ITEM_WIDTH = 220;

/**
 * The row's half space plus an item's half space equals the title's full margin, so the first
 * picture starts level with the title. Two neighbouring items are likewise one full space apart.
 */
const styles = StyleSheet.create({
  card: { marginTop: 0, paddingVertical: themes.space },
  title: { marginHorizontal: themes.space, marginBottom: themes.space / 2 },
  row: { paddingHorizontal: themes.space / 2 },
  item: { width: ITEM_WIDTH, marginHorizontal: themes.space / 2 },
  picture: { width: ITEM_WIDTH, height: 120, borderRadius: themes.radius },
  noPicture: { backgroundColor: tones.neutralPale },
  caption: { marginTop: themes.space / 2, color: colors.text.primary },
});
