import { HeaderBackButton } from '@react-navigation/elements';
import type { HeaderBackButtonProps } from '@react-navigation/elements';
import type { ViewStyle } from 'react-native';

import { headerTexts } from '../../resources/texts/navigation';
import { themes } from '../../resources/theme';

/** A finger's size around the arrow (the header's own is a 30-pixel target), drawn where it was. */
export const backTarget: ViewStyle = {
  minWidth: themes.touchTarget,
  minHeight: themes.touchTarget,
  alignItems: 'center',
  justifyContent: 'center',
  marginVertical: 0,
  marginHorizontal: 2,
};

/**
 * The web header's back arrow, named in the app's language: the navigator's own says "Go back"
 * (or "<previous title>, back") in English whatever the language.
 */
export function backButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  if (!props.canGoBack) return null;
  const { label } = props;
  return <HeaderBackButton {...props} style={backTarget} accessibilityLabel={label && label !== 'Back' ? headerTexts.backTo(label) : headerTexts.back} />;
}
