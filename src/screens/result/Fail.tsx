/*
 * Shows a failed result: CentredResult lays out the route's params around a cross that is drawn
 * here, so `params.icon` is never read.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { theme, tones } from '../../resources/theme';
import { CentredResult } from './ResultScreen';
import type { ResultScreenProps } from './ResultScreen';

// Whatever icon an opener passes, a failure always shows the same mark.
function FailMark() {
  // The cross runs from 6 to 18 in a 24-unit box. Drawn at 48, that is 24 wide, centred in the
  // 72-wide disc.
  return (
    <View style={styles.disc}>
      <Svg width={48} height={48} viewBox="0 0 24 24" aria-hidden>
        <Path d="M6 6l12 12M18 6L6 18" stroke={theme.colors.error} strokeWidth={2.5} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

export default function Fail({ route }: ResultScreenProps) {
  return <CentredResult params={route.params} picture={<FailMark />} />;
}

const styles = StyleSheet.create({
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: tones.failDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
