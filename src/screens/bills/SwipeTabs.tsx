import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Text, View } from '../../components';
import { colors, themes } from '../../resources/theme';

export type SwipeTab = { name: string; title: string; render: () => ReactNode };

/** Each tab of the bar is this wide; the bar scrolls sideways when they do not fit. */
export const TAB_WIDTH = 100;

/**
 * Swipeable top tabs: a bar of labels (kept in their own case) over pages that follow a
 * swipe or a tap, the selected one marked in the primary colour.
 */
type Props = {
  tabs: readonly SwipeTab[];
  tabWidth?: number;
  /** Lets a tap on a page's control through while the keyboard is up. */
  keyboardShouldPersistTaps?: 'handled';
  /** Marks the pages out of view aria-hidden, so browsers' screen readers skip them too. */
  ariaHideOtherPages?: boolean;
};

export function SwipeTabs({ tabs, tabWidth = TAB_WIDTH, keyboardShouldPersistTaps, ariaHideOtherPages = true }: Props) {
  const [index, setIndex] = useState(0);
  // The window's size until the pages' own is measured, so they draw in the first frame.
  const dimensions = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>(undefined);
  const page = measured ?? dimensions;
  const pager = useRef<ScrollView>(null);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (measured?.width === width && measured.height === height) return;
    setMeasured({ width, height });
    requestAnimationFrame(() => pager.current?.scrollTo({ x: index * width, animated: false }));
  };

  const handleTabPress = (tab: number) => {
    setIndex(tab);
    pager.current?.scrollTo({ x: tab * page.width, animated: true });
  };

  // The tab follows a swipe once the pages come to rest on one of them.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (page.width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const resting = Math.round(x / page.width);
    if (Math.abs(x - resting * page.width) < 1 && resting !== index && resting >= 0 && resting < tabs.length) setIndex(resting);
  };

  return (
    <View cover>
      <View white style={styles.bar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {tabs.map((tab, at) => {
            const selected = at === index;
            return (
              <Pressable
                key={tab.name}
                accessibilityRole="tab"
                accessibilityLabel={tab.title}
                accessibilityState={{ selected }}
                onPress={() => handleTabPress(at)}
                style={[styles.tab, { width: tabWidth }]}
              >
                <Text weight={selected ? '600' : '400'} color={selected ? colors.primary : colors.text.secondary} numberOfLines={1}>
                  {tab.title}
                </Text>
                <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View cover onLayout={handleLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={handleScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        >
          {tabs.map((tab, at) => (
            <View
              key={tab.name}
              style={{ width: page.width, height: page.height }}
              accessibilityElementsHidden={at !== index}
              importantForAccessibility={at === index ? 'auto' : 'no-hide-descendants'}
              // Left unset rather than false when off: false would override the native hiding above.
              aria-hidden={ariaHideOtherPages ? at !== index : undefined}
            >
              {tab.render()}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, borderBottomColor: colors.grey },
  tab: { paddingTop: themes.space * 0.75, alignItems: 'center', justifyContent: 'flex-end', minHeight: themes.touchTarget },
  indicator: { alignSelf: 'stretch', height: 3, marginTop: themes.space * 0.75, backgroundColor: colors.transparent },
  indicatorOn: { backgroundColor: colors.primary },
});
