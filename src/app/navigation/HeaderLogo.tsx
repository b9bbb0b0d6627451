import { icons } from '../../resources/icons';

const LogoMono = icons.ic_tamvo_mono;

// The one-colour logo in place of the Home header's title.
export function HeaderLogo() {
  return <LogoMono height={28} accessibilityLabel="Tamvo" />;
}
