/*
 * Draws the news card as a row that scrolls sideways, from items that are already read and typed.
 * A press hands the whole item back to the caller, which decides where it leads.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { NewsItem } from '../../app/routes';
import { Text } from '../../components/Text';
import { colors, palettes, themes, tones } from '../../resources/theme';
import { homeTexts } from '../../resources/texts/home';
import { useLanguage } from '../../resources/language';


type NewsListProps = {
  news: readonly NewsItem[];
  onPress: (item: NewsItem) => void;
  /** What is drawn above it has not answered yet: nothing shows, so nothing moves when it does. */
  waiting?: boolean;
};

// News side by side: picture, a two-line title and the source's logo; no card while empty.
export function NewsList({ news, onPress, waiting = false }: NewsListProps) {
  // Called before the early return, so the hook runs on hidden renders too. Home wraps this list
  // in `memo`, so a language switch has to redraw it from in here.
  useLanguage();
  if (waiting || news.length === 0) return null;
  // Links serve as keys, which holds because `readNews` drops a repeated link. An item without a
  // title is announced by the card's heading, and one without a thumbnail gets a pale box of the
  // same size, so the captions stay level.
  return (
    <View style={[palettes.card, styles.card]}>
      <Text size={16} weight="700" accessibilityRole="header" style={styles.title}>
        {homeTexts.home.news}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {news.map((item) => (
          <Pressable
            key={item.link}
            onPress={() => onPress(item)}
            accessibilityRole="button"
            accessibilityLabel={item.title || homeTexts.home.news}
            style={styles.item}
          >
            {item.thumbnail ? (
              <Image source={{ uri: item.thumbnail }} style={styles.picture} resizeMode="cover" />
            ) : (
              <View style={[styles.picture, styles.noPicture]} />
            )}
            <Text numberOfLines={2} weight="600" style={styles.caption}>
              {item.title}
            </Text>
            {item.source_image ? <Image source={{ uri: item.source_image }} style={styles.source} resizeMode="contain" /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const ITEM_WIDTH = 200;

/**
 * Half a space of row padding plus half a space of item margin puts the first picture one full
 * space from the edge, in line with the title. The caption's minimum height keeps room under a
 * short title, so the logos line up.
 */
const styles = StyleSheet.create({
  card: { marginTop: 0, paddingVertical: themes.space },
  title: { marginHorizontal: themes.space, marginBottom: themes.space / 2 },
  row: { paddingHorizontal: themes.space / 2 },
  item: { width: ITEM_WIDTH, marginHorizontal: themes.space / 2 },
  picture: { width: ITEM_WIDTH, height: 110, borderRadius: themes.radius },
  noPicture: { backgroundColor: tones.neutralPale },
  caption: { marginTop: themes.space / 2, minHeight: 40, color: colors.text.primary },
  source: { width: 80, height: 20, marginTop: 4 },
});
