import { Path, Rect } from 'react-native-svg';

import { colors, tones } from '../../resources/palette';
import { illustration } from './art';

// A striped barrier and a cone: this part is still being built.
export default illustration('wip', (paint) => (
  <>
    <Rect x={72} y={72} width={7} height={70} rx={2} fill={paint(colors.text.secondary)} />
    <Rect x={161} y={72} width={7} height={70} rx={2} fill={paint(colors.text.secondary)} />
    <Rect x={56} y={58} width={128} height={28} rx={5} fill={paint(colors.secondary)} />
    <Path d="M60 86l14-28h14L74 86ZM88 86l14-28h14l-14 28ZM116 86l14-28h14l-14 28ZM144 86l14-28h14l-14 28Z" fill={paint(colors.primary)} />
    <Rect x={56} y={58} width={128} height={28} rx={5} fill="none" stroke={paint(tones.primaryDeep)} strokeWidth={2.5} />
    <Path d="M198 140l9-44h8l9 44Z" fill={paint(colors.primary)} />
    <Path d="M203.5 113h15l1.6 8h-18.2Z" fill={paint(colors.white)} />
    <Rect x={190} y={138} width={42} height={6} rx={3} fill={paint(tones.primaryDeep)} />
    <Path d="M30 126a6 6 0 0 1 12 0h8a6 6 0 0 1 12 0" stroke={paint(tones.primarySoft)} strokeWidth={3} strokeLinecap="round" fill="none" />
  </>
));
