/*
 * Shows a single article from the route's `item`. The link is narrowed to a web address first; if
 * nothing is left, a short text takes the whole screen, otherwise the article frame loads it under
 * a spinner that the frame's load callback removes.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import { Text } from '../../components';
import { homeTexts } from '../../resources/texts/home';
import { kitTexts } from '../../resources/texts/kit';
import { colors, themes } from '../../resources/theme';
import { ArticleFrame } from './ArticleFrame';
import { webPage } from './homeData';


// One news article. Only web pages load: a news record naming any other kind of address
// (a script, a file, another app) shows nothing.
export default function News({ route }: NativeStackScreenProps<HomeStackParamList, 'News'>) {
  const { item } = route.params;
  const address = webPage(item.link);
  const [loaded, setLoaded] = useState(false);
  // The setter is stable, so the frame gets the same callback on each render.
  const handleLoad = useCallback(() => setLoaded(true), []);

  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (address === '') {
    return (
      <View style={[styles.root, styles.centered]}>
        <Text secondary>{homeTexts.home.newsUnavailable}</Text>
      </View>
    );
  }
  // The frame is mounted while the spinner still shows, because its own load event ends the wait.
  // The overlay ignores touches, so they reach the page beneath.
  return (
    <View style={styles.root}>
      <ArticleFrame uri={address} title={item.title} onLoad={handleLoad} />
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centered]} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={kitTexts.loading} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  centered: { alignItems: 'center', justifyContent: 'center', padding: themes.space },
});
