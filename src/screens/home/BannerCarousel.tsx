/*
 * Shows banners as a horizontal strip of full-width pages that advances on a timer and wraps
 * round. The timer only scrolls; the scroll events that follow, like those of a swipe by hand,
 * work out the current slide. That index is held twice: in a ref the timer reads and in state that
 * draws the dots.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { colors, themes, tones } from '../../resources/theme';
import type { Banner } from './homeData';
import { homeTexts } from '../../resources/texts/home';
import { useLanguage } from '../../resources/language';

export const AUTOPLAY_MS = 4000;
export const BANNER_HEIGHT = 158;

type BannerCarouselProps = {
  banners: readonly Banner[];
  onPress: (banner: Banner) => void;
  /** The list is still on its way: a slide's height is held, so what is below does not move when it comes. */
  pending?: boolean;
};

// One full-width slide per banner, moving on by itself and starting over after the last.
export function BannerCarousel({ banners, onPress, pending = false }: BannerCarouselProps) {
  useLanguage();
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // A ref, so the timer reads the latest slide without being restarted at every change; after a
  // swipe it goes on from the slide now in view.
  const shown = useRef(0);
  const [current, setCurrent] = useState(0);
  const count = banners.length;

  // A new count or window width restarts the timer, since both are captured in its callback. With
  // fewer than two slides there is nothing to move to.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      // With 3 banners, slide 2 gives (2 + 1) % 3 = 0. That step back jumps without animation
      // instead of sweeping past every slide.
      const next = (shown.current + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins: at width 400, offset 620 is 1.55, so slide 2. The clamp keeps an
    // overscroll at either end within the list.
    const index = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    // Many events arrive during one scroll; stopping here limits re-rendering to real slide
    // changes.
    if (index === shown.current) return;
    shown.current = index;
    setCurrent(index);
  };

  if (count === 0) return <View style={pending ? styles.held : styles.empty} />;
  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={32}
      >
        {banners.map((banner, index) => (
          <Pressable
            key={banner.key}
            onPress={() => onPress(banner)}
            accessibilityRole="button"
            accessibilityLabel={banner.title || homeTexts.home.promo(index + 1, count)}
            style={{ width }}
          >
            <Image source={{ uri: banner.picture }} style={styles.picture} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none" aria-hidden>
          {banners.map((banner, index) => (
            <View key={banner.key} style={[styles.dot, index === current && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: themes.space },
  held: { height: BANNER_HEIGHT },
  picture: { width: '100%', height: BANNER_HEIGHT, backgroundColor: colors.primary },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: tones.whiteFaint },
  dotActive: { backgroundColor: colors.white },
});
