import { Circle, Path, Rect } from 'react-native-svg';

import { colors, tones } from '../../resources/palette';
import { illustration } from './art';

// Two neighbours and the shared jar between them: the collection is a neighbourhood affair.
export default illustration('jimpitan_neighbour', (paint) => (
  <>
    <Circle cx={78} cy={56} r={13} fill={paint(colors.primary)} />
    <Path d="M56 140v-40a22 22 0 0 1 44 0v40Z" fill={paint(colors.primary)} />
    <Path d="M96 104l14 6" stroke={paint(colors.primary)} strokeWidth={9} strokeLinecap="round" />
    <Circle cx={162} cy={56} r={13} fill={paint(tones.accentDeep)} />
    <Path d="M140 140v-40a22 22 0 0 1 44 0v40Z" fill={paint(colors.secondary)} />
    <Path d="M144 104l-14 6" stroke={paint(colors.secondary)} strokeWidth={9} strokeLinecap="round" />
    <Rect x={100} y={122} width={40} height={5} rx={2.5} fill={paint(tones.primarySoft)} />
    <Path d="M108 98h24v20a4 4 0 0 1-4 4h-16a4 4 0 0 1-4-4Z" fill={paint(colors.white)} stroke={paint(colors.primary)} strokeWidth={2.5} />
    <Path d="M114 98v-4h12v4" fill="none" stroke={paint(colors.primary)} strokeWidth={2.5} strokeLinejoin="round" />
    <Circle cx={120} cy={80} r={6} fill={paint(colors.secondary)} stroke={paint(tones.accentDeep)} strokeWidth={2} />
    <Path d="M120 20c-3-4-9-2-9 2.5 0 4 9 9 9 9s9-5 9-9c0-4.5-6-6.5-9-2.5Z" fill={paint(tones.primarySoft)} />
  </>
));
