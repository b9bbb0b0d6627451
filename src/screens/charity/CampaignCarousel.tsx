/*
 * Lays the campaigns out as pages one window wide and scrolls to the next on a timer. The index of
 * the current page lives in the ref `shown`, written by the timer and by the end of a swipe, so
 * each carries on from the other. As a ref it changes without a new render and without restarting
 * the timer.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme, tones } from '../../resources/theme';
import type { CampaignSummary } from './charityData';

/**
 * Counted from the timer's start: a swipe doesn't reset it, so the next move may follow a swipe
 * sooner than this.
 */
export const CAROUSEL_AUTOPLAY_MS = 5000;
export const CAROUSEL_HEIGHT = 200;

type CampaignCarouselProps = { campaigns: readonly CampaignSummary[]; onPress: (campaign: CampaignSummary) => void };

// One full-width slide per featured campaign, moving on by itself and starting over after the
// last; nothing at all without campaigns.
export function CampaignCarousel({ campaigns, onPress }: CampaignCarouselProps) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(0);
  const count = campaigns.length;

  useEffect(() => {
    // A single slide has nowhere to go, and with none `% count` would give NaN.
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      // With three slides the index runs 0, 1, 2 and then (2 + 1) % 3 = 0.
      const next = (shown.current + 1) % count;
      shown.current = next;
      // The return to the first slide is a jump, since an animated one would run back across all
      // the slides.
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
    }, CAROUSEL_AUTOPLAY_MS);
    // Without this, a change of width or count would leave the old timer scrolling by outdated
    // values.
    return () => clearInterval(timer);
  }, [count, width]);

  // A swipe by hand moves the autoplay on from where the user left it.
  const handleScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At width 360 an offset of 730 rounds to page 2. The clamp keeps an offset beyond either end
    // on a real slide.
    shown.current = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
  };

  // Comes after the hooks, which React needs to run in the same order on every render.
  if (count === 0) return null;
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={handleScrollEnd}
      style={styles.carousel}
    >
      {campaigns.map((campaign) => (
        <Pressable
          key={String(campaign.id)}
          onPress={() => onPress(campaign)}
          accessibilityRole="button"
          accessibilityLabel={campaign.title}
          style={{ width, height: CAROUSEL_HEIGHT }}
        >
          {campaign.picture ? (
            <Image source={{ uri: campaign.picture }} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={[styles.picture, styles.noPicture]} />
          )}
          <View style={styles.strip}>
            <Text color={colors.white} weight="600" numberOfLines={2}>
              {campaign.title}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  carousel: { height: CAROUSEL_HEIGHT, flexGrow: 0 },
  picture: { width: '100%', height: CAROUSEL_HEIGHT, backgroundColor: theme.colors.divider },
  noPicture: { backgroundColor: colors.primary },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: theme.space,
    paddingVertical: theme.space / 2,
    backgroundColor: tones.scrim,
  },
});
