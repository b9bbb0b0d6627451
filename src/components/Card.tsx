import { isValidElement } from 'react';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card as PaperCard } from 'react-native-paper';

import { icons } from '../resources/icons';
import type { IconKey } from '../resources/icons';
import { colors, themes } from '../resources/theme';
import { Text } from './Text';

export type CardProps = ComponentProps<typeof PaperCard>;

export type CardHeaderProps = {
  /** An icon of the catalogue by key, or a picture element of the caller's own. */
  icon: IconKey | ReactElement;
  title?: string;
  style?: StyleProp<ViewStyle>;
};

// The title row of a card section: icon, one space, title, over a thin rule.
function CardHeader({ icon, title = '', style }: CardHeaderProps) {
  let picture: ReactElement;
  if (isValidElement(icon)) {
    picture = icon;
  } else {
    const Icon = icons[icon];
    picture = <Icon size={24} />;
  }
  return (
    <View style={[styles.header, style]} accessible accessibilityRole="header" accessibilityLabel={title || undefined}>
      <View style={styles.icon}>{picture}</View>
      <Text size={16} weight="600" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

// The surface is the control kit's own card; only the header is ours. A new function
// rather than extra members on Paper's export, which other code shares.
function CardBase(props: CardProps) {
  return <PaperCard {...props} />;
}

export const Card = Object.assign(CardBase, {
  Header: CardHeader,
  Content: PaperCard.Content,
  Actions: PaperCard.Actions,
  Cover: PaperCard.Cover,
  Title: PaperCard.Title,
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: themes.space,
    paddingVertical: themes.space,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  icon: { marginRight: themes.space },
  title: { flex: 1 },
});
