import { Circle, Path } from 'react-native-svg';

import { colors, tones } from '../../resources/palette';
import { illustration } from './art';

// An empty box under a magnifying glass: the search found nothing.
export default illustration('not_found', (paint) => (
  <>
    <Path d="M72 92h80v46H72Z" fill={paint(tones.primaryPale)} stroke={paint(tones.primarySoft)} strokeWidth={2.5} strokeLinejoin="round" />
    <Path d="M72 92l-14-16h80l14 16" fill={paint(colors.white)} stroke={paint(tones.primarySoft)} strokeWidth={2.5} strokeLinejoin="round" />
    <Path d="M152 92l12-14" stroke={paint(tones.primarySoft)} strokeWidth={2.5} strokeLinecap="round" />
    <Path d="M90 112h24" stroke={paint(colors.white)} strokeWidth={4} strokeLinecap="round" />
    <Circle cx={156} cy={58} r={24} fill={paint(colors.white)} stroke={paint(colors.primary)} strokeWidth={6} />
    <Path d="M173 75l19 19" stroke={paint(colors.primary)} strokeWidth={10} strokeLinecap="round" />
    <Path d="M149 52a7 7 0 1 1 10.5 6c-2 1.3-3.5 2.8-3.5 5.2" stroke={paint(tones.accentDeep)} strokeWidth={4} strokeLinecap="round" fill="none" />
    <Circle cx={156} cy={71} r={2.5} fill={paint(tones.accentDeep)} />
  </>
));
