import { Pressable } from 'react-native';

import { Text, View } from '../../components';
import { icons } from '../../resources/icons';
import { palettes } from '../../resources/theme';

export type BrandBarProps = {
  /** The other way in (sign in / register): the button's text and accessible name. */
  switchLabel: string;
  onSwitch: () => void;
};

/** The sign-in and registration pages' top row: the logo, and a button to the other page. */
export function BrandBar({ switchLabel, onSwitch }: BrandBarProps) {
  const Logo = icons.ic_tamvo;
  return (
    <View row justifyContent="space-between" alignItems="center">
      <Logo size={36} accessibilityLabel="Tamvo" />
      {/* The pill is drawn 36 high; the finger gets the whole target around it. */}
      <Pressable onPress={onSwitch} accessibilityRole="button" accessibilityLabel={switchLabel} style={palettes.touchTarget}>
        <View style={palettes.buttonRounded}>
          <Text weight="600">{switchLabel}</Text>
        </View>
      </Pressable>
    </View>
  );
}
