import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Card, View } from '../../../components';
import { images } from '../../../resources/images';
import { colors, themes } from '../../../resources/theme';

/** The logo drawn in the middle of the code. */
const LOGO_SIZE = 50;
/** White margin around the modules, inside the picture (with the card's padding about four modules): cameras need it to find the code. */
const QUIET_ZONE = 24;
/** Room the picture leaves at the sides of the window. */
const SIDE_ROOM = 72;

type LogoProps = { width?: number | string; height?: number | string };

function Logo({ width, height }: LogoProps) {
  return <images.qrcode_logo width={width} height={height} />;
}

export type QrCodeCardProps = {
  /** The text to encode; nothing is drawn without one. */
  value: string | undefined;
  /** What a screen reader announces for the code. */
  accessibilityLabel: string;
  /** Shown in the card instead of a code (the reason there is none). */
  placeholder?: ReactNode;
  /** Under the code, in the card. */
  caption?: ReactNode;
};

// Texts are checked before they get here (readCode); one that still cannot be encoded
// draws nothing rather than take the screen down.
const ignoreEncodingError = () => undefined;

/** A square code as wide as the window allows, in a card, the logo at its centre. */
export function QrCodeCard({ value, accessibilityLabel, placeholder, caption }: QrCodeCardProps) {
  const { width } = useWindowDimensions();
  const size = Math.max(0, width - SIDE_ROOM);
  return (
    <Card style={styles.card}>
      <View style={styles.content}>
        {value ? (
          <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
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
          </View>
        ) : (
          placeholder ?? null
        )}
        {caption ?? null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: themes.space, backgroundColor: colors.white },
  content: { alignItems: 'center', padding: themes.space / 2 },
});
