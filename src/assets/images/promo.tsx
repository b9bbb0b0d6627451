import { Path, Rect } from 'react-native-svg';

import { colors, tones } from '../../resources/palette';
import { illustration } from './art';

// A gift box with a ribbon.
export default illustration('promo', (paint) => (
  <>
    <Rect x={80} y={76} width={80} height={62} rx={4} fill={paint(colors.primary)} />
    <Rect x={72} y={58} width={96} height={22} rx={4} fill={paint(tones.primaryDeep)} />
    <Rect x={113} y={58} width={14} height={80} fill={paint(colors.secondary)} />
    <Path d="M120 58c-8-18-30-20-30-8 0 8 16 8 30 8ZM120 58c8-18 30-20 30-8 0 8-16 8-30 8Z" fill={paint(colors.secondary)} stroke={paint(tones.accentDeep)} strokeWidth={2} strokeLinejoin="round" />
    <Path d="M60 40l3 7 7 3-7 3-3 7-3-7-7-3 7-3ZM182 86l2 4.5 4.5 2-4.5 2-2 4.5-2-4.5-4.5-2 4.5-2Z" fill={paint(colors.secondary)} />
  </>
));
