/*
 * Draws a fixed, centred notice of a picture, a heading and a message, with no props or state.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { images } from '../../resources/images';
import { colors, themes } from '../../resources/theme';
import { homeTexts } from '../../resources/texts/home';


/**
 * Bound to a capitalised name because JSX takes a plain lower-case tag for a built-in element; the
 * entry is a component that takes a `size`.
 */
const Picture = images.wip;

// Stands where a feature has no screen yet.
export default function WIP() {
  return (
    <View style={styles.root}>
      <Picture size={200} />
      <Text size={24} weight="700" align="center" accessibilityRole="header" style={styles.title}>
        {homeTexts.wip.title}
      </Text>
      <Text secondary align="center">
        {homeTexts.wip.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: themes.space * 2, backgroundColor: colors.white },
  title: { marginTop: themes.space * 2, marginBottom: themes.space / 2 },
});
