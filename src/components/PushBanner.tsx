import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissPushBanner, usePushBanner } from '../platform/push/banner';
import { colors, shadow, themes } from '../resources/palette';
import { Text } from './Text';
import { useLanguage } from '../resources/language';
import { strings } from '../resources/texts/common';

/** How long a message stays on screen when nobody taps it. */
export const PUSH_BANNER_MS = 8000;

/**
 * A push message shown inside the app, at the top of every screen, where the system may not
 * show it (a browser without notification permission). A tap opens what the message names;
 * it goes by itself after a while. Mounted once, next to the root navigator.
 */
export function PushBanner() {
  // Drawn over the navigators, so it follows a language switch itself.
  useLanguage();
  const item = usePushBanner();
  const insets = useSafeAreaInsets();
  const key = item?.key;

  useEffect(() => {
    if (key === undefined) return undefined;
    const timer = setTimeout(() => dismissPushBanner(key), PUSH_BANNER_MS);
    return () => clearTimeout(timer);
  }, [key]);

  if (!item) return null;

  const handlePress = () => {
    dismissPushBanner(item.key);
    item.onPress();
  };

  return (
    <View style={[styles.area, { top: insets.top + themes.space / 2 }]} pointerEvents="box-none" accessibilityLiveRegion="polite">
      <View style={styles.banner}>
        <Pressable onPress={handlePress} accessibilityRole="button" accessibilityLabel={item.title || item.body} style={styles.message}>
          {item.title ? (
            <Text weight="bold" numberOfLines={1}>
              {item.title}
            </Text>
          ) : null}
          {item.body ? (
            <Text secondary numberOfLines={2} style={styles.body}>
              {item.body}
            </Text>
          ) : null}
        </Pressable>
        <Pressable
          onPress={() => dismissPushBanner(item.key)}
          accessibilityRole="button"
          accessibilityLabel={strings.dismiss}
          hitSlop={8}
          style={styles.close}
        >
          <Text size={20} color={colors.text.tertiary}>
            ×
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: themes.space / 2, right: themes.space / 2, zIndex: 1000, elevation: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: themes.radius * 2,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    ...shadow(3),
  },
  message: { flex: 1, paddingVertical: themes.space * 0.75, paddingLeft: themes.space * 0.75 },
  body: { marginTop: 2 },
  close: { paddingHorizontal: themes.space * 0.75, paddingVertical: themes.space / 2 },
});
