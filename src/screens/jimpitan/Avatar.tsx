import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { constants } from '../../config/constants';
import { colors, tones } from '../../resources/theme';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

/** A member's picture from its server-relative path; the first letter of the name without one. */
export function Avatar({ path, name, size }: { path?: string; name: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (path) {
    return (
      <Image
        source={{ uri: `${constants.api.base}/${path.replace(/^\/+/, '')}` }}
        style={[round, styles.picture]}
        accessibilityLabel={t.avatarOf(name)}
      />
    );
  }
  return (
    // aria-hidden hides it in browsers too; the name stands beside it.
    <View style={[round, styles.initial]} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text size={size / 2.4} weight="bold" color={colors.primary}>
        {name.trim().charAt(0).toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: tones.neutralPale },
  initial: { backgroundColor: tones.primaryPale, alignItems: 'center', justifyContent: 'center' },
});
