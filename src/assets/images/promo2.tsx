import { Circle, G, Path } from 'react-native-svg';

import { colors, tones } from '../../resources/palette';
import { illustration } from './art';

// A price tag with a per-cent sign.
export default illustration('promo2', (paint) => (
  <G transform="rotate(-18 120 80)">
    <Path d="M64 80l28-28h78a6 6 0 0 1 6 6v44a6 6 0 0 1-6 6H92Z" fill={paint(colors.primary)} />
    <Circle cx={88} cy={80} r={6} fill={paint(tones.primaryFaint)} />
    <Path d="M118 98l36-36" stroke={paint(colors.white)} strokeWidth={6} strokeLinecap="round" />
    <Circle cx={122} cy={66} r={7} fill="none" stroke={paint(colors.secondary)} strokeWidth={5} />
    <Circle cx={150} cy={94} r={7} fill="none" stroke={paint(colors.secondary)} strokeWidth={5} />
  </G>
));
