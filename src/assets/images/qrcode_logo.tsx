import { TamvoMark } from '../icons/brandMark';
import type { PictureProps } from '../picture';

// Bare SVG, not framed: the receive screen draws it inside the QR code's own SVG.
export default function QrCodeLogo({ width, height, size, color }: PictureProps) {
  return <TamvoMark width={width ?? size} height={height ?? size} color={color} />;
}
