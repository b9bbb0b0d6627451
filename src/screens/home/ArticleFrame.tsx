import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { openURL } from '../../platform/links';
import { colors, palettes, themes } from '../../resources/theme';
import type { ArticleFrameProps } from './ArticleFrame.types';

export const OPEN_ARTICLE = 'Open article';

// Phones show the article in the browser until the app's web view layer is there to hold it.
export function ArticleFrame({ uri, title, onLoad }: ArticleFrameProps) {
  useEffect(() => {
    onLoad();
  }, [onLoad]);
  return (
    <View style={styles.root}>
      <Text size={18} weight="700" align="center">
        {title}
      </Text>
      <Pressable
        onPress={() => void openURL(uri)}
        accessibilityRole="link"
        accessibilityLabel={OPEN_ARTICLE}
        style={[palettes.buttonRounded, styles.button]}
      >
        <Text color={colors.primary} weight="600">
          {OPEN_ARTICLE}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: themes.space * 2 },
  button: { marginTop: themes.space * 2 },
});
