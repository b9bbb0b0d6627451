import { HeaderBackButton } from '@react-navigation/elements';
import type { HeaderBackButtonProps } from '@react-navigation/elements';

import { headerTexts } from '../../resources/texts/navigation';

/**
 * The web header's back arrow, named in the app's language: the navigator's own says "Go back"
 * (or "<previous title>, back") in English whatever the language.
 */
export function backButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  if (!props.canGoBack) return null;
  const { label } = props;
  return <HeaderBackButton {...props} accessibilityLabel={label && label !== 'Back' ? headerTexts.backTo(label) : headerTexts.back} />;
}
