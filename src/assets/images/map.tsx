import { Circle, Path } from 'react-native-svg';

import { colors, tones } from '../../resources/palette';
import { illustration } from './art';

// A folded map with a route between two pins.
export default illustration('map', (paint) => (
  <>
    <Path d="M50 40l46-12v100l-46 12Z" fill={paint(tones.primaryPale)} />
    <Path d="M96 28l48 12v100l-48-12Z" fill={paint(colors.white)} />
    <Path d="M144 40l46-12v100l-46 12Z" fill={paint(tones.primaryPale)} />
    <Path d="M50 40l46-12 48 12 46-12v100l-46 12-48-12-46 12Z" fill="none" stroke={paint(tones.primarySoft)} strokeWidth={2.5} strokeLinejoin="round" />
    <Path d="M66 118c22-14 32-34 56-32s38-20 50-32" stroke={paint(colors.primary)} strokeWidth={3} strokeLinecap="round" strokeDasharray="2 8" fill="none" />
    <Path d="M172 60s-14-12-14-24a14 14 0 0 1 28 0c0 12-14 24-14 24Z" fill={paint(colors.primary)} />
    <Circle cx={172} cy={36} r={5} fill={paint(colors.white)} />
    <Circle cx={66} cy={118} r={7} fill={paint(colors.secondary)} stroke={paint(tones.accentDeep)} strokeWidth={2} />
  </>
));
