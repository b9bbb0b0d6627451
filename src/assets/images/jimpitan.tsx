import { Circle, Path, Rect } from 'react-native-svg';

import { colors, tones } from '../../resources/palette';
import { illustration } from './art';

// Two houses of one street and the little jar at the gate where the coins are dropped.
export default illustration('jimpitan', (paint) => (
  <>
    <Rect x={40} y={78} width={56} height={62} fill={paint(colors.white)} stroke={paint(tones.primarySoft)} strokeWidth={2.5} />
    <Path d="M32 82l36-32 36 32Z" fill={paint(colors.primary)} />
    <Rect x={60} y={108} width={16} height={32} rx={2} fill={paint(tones.primaryPale)} />
    <Rect x={46} y={90} width={11} height={11} rx={1.5} fill={paint(tones.primaryPale)} />
    <Rect x={140} y={88} width={60} height={52} fill={paint(colors.white)} stroke={paint(tones.primarySoft)} strokeWidth={2.5} />
    <Path d="M132 92l38-32 38 32Z" fill={paint(tones.primaryDeep)} />
    <Rect x={150} y={100} width={13} height={13} rx={1.5} fill={paint(tones.primaryPale)} />
    <Rect x={176} y={112} width={15} height={28} rx={2} fill={paint(tones.primaryPale)} />
    <Rect x={113} y={72} width={8} height={68} rx={2} fill={paint(tones.primarySoft)} />
    <Path d="M110 76h14" stroke={paint(tones.primaryDeep)} strokeWidth={3} strokeLinecap="round" />
    <Path d="M117 78v10" stroke={paint(colors.text.secondary)} strokeWidth={1.5} />
    <Path d="M109 88h16v17a4 4 0 0 1-4 4h-8a4 4 0 0 1-4-4Z" fill={paint(colors.secondary)} stroke={paint(tones.accentDeep)} strokeWidth={2} />
    <Circle cx={117} cy={52} r={7} fill={paint(colors.secondary)} stroke={paint(tones.accentDeep)} strokeWidth={2} />
    <Path d="M117 62v8M113 66l4 4 4-4" stroke={paint(tones.accentDeep)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  </>
));
