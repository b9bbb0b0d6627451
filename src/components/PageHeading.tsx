import { StyleSheet } from 'react-native';

import { themes } from '../resources/theme';
import { Text } from './Text';
import { View } from './View';

export type PageHeadingProps = {
  title: string;
  subtitle: string;
};

/** A form page's own title (a header for screen readers) with its one-line subtitle, above the cards. */
export function PageHeading({ title, subtitle }: PageHeadingProps) {
  return (
    <View style={styles.heading}>
      <Text size={24} weight="bold" accessibilityRole="header">
        {title}
      </Text>
      <Text secondary style={styles.subtitle}>
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: themes.space, paddingTop: themes.space },
  subtitle: { marginTop: themes.space / 4 },
});
