import { Circle, Path, Rect } from 'react-native-svg';

import { colors, tones } from '../../resources/palette';
import { illustration } from './art';

// A phone taking in a new version.
export default illustration('update', (paint) => (
  <>
    <Rect x={92} y={20} width={56} height={116} rx={10} fill={paint(colors.white)} stroke={paint(colors.primary)} strokeWidth={3} />
    <Rect x={99} y={32} width={42} height={86} rx={4} fill={paint(tones.primaryPale)} />
    <Path d="M113 26h14" stroke={paint(colors.primary)} strokeWidth={3} strokeLinecap="round" />
    <Circle cx={120} cy={128} r={3} fill={paint(colors.primary)} />
    <Circle cx={120} cy={70} r={15} fill={paint(colors.primary)} />
    <Path d="M120 78V62M113 69l7-7 7 7" stroke={paint(colors.white)} strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    <Rect x={106} y={96} width={28} height={6} rx={3} fill={paint(colors.white)} />
    <Rect x={106} y={96} width={18} height={6} rx={3} fill={paint(colors.secondary)} />
    <Path d="M62 60a62 62 0 0 1 22-34" stroke={paint(tones.primarySoft)} strokeWidth={4} strokeLinecap="round" fill="none" />
    <Path d="M79 22l6 4-2 7" stroke={paint(tones.primarySoft)} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    <Path d="M178 100a62 62 0 0 1-22 34" stroke={paint(tones.primarySoft)} strokeWidth={4} strokeLinecap="round" fill="none" />
    <Path d="M161 138l-6-4 2-7" stroke={paint(tones.primarySoft)} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    <Path d="M186 40l3 7 7 3-7 3-3 7-3-7-7-3 7-3Z" fill={paint(colors.secondary)} />
    <Path d="M56 108l2 4.5 4.5 2-4.5 2-2 4.5-2-4.5-4.5-2 4.5-2Z" fill={paint(colors.secondary)} />
  </>
));
