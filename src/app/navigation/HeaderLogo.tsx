import { memo } from 'react';

import { icons } from '../../resources/icons';

const LogoMono = icons.ic_tamvo_mono;

// The one-colour logo in place of the Home header's title. The header draws again once it
// has measured its frame; the drawing itself never changes.
export const HeaderLogo = memo(function HeaderLogo() {
  return <LogoMono height={28} accessibilityLabel="Tamvo" />;
});
