import QRCode from 'react-native-qrcode-svg';

import QrCodeLogo from '../../../assets/images/qrcode_logo';
import { colors } from '../../../resources/palette';

/** The logo drawn in the middle of the code. */
const LOGO_SIZE = 50;
/** White margin around the modules, inside the picture (with the card's padding about four modules): cameras need it to find the code. */
const QUIET_ZONE = 24;

type LogoProps = { width?: number | string; height?: number | string };

function Logo({ width, height }: LogoProps) {
  return <QrCodeLogo width={width} height={height} />;
}

// Texts are checked before they get here (readCode); one that still cannot be encoded
// draws nothing rather than take the screen down.
const ignoreEncodingError = () => undefined;

export type QrDrawingProps = { value: string; size: number };

// The encoder and its drawing, shared by both receive screens.
export default function QrDrawing({ value, size }: QrDrawingProps) {
  return (
    <QRCode
      value={value}
      size={size}
      quietZone={QUIET_ZONE}
      // The logo hides some modules; the higher correction level makes up for them.
      ecl="Q"
      color={colors.black}
      backgroundColor={colors.white}
      logoSVG={Logo}
      logoSize={LOGO_SIZE}
      logoBackgroundColor={colors.transparent}
      onError={ignoreEncodingError}
    />
  );
}
