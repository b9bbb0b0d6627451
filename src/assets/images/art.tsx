import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Circle, Ellipse } from 'react-native-svg';

import { tones } from '../../resources/palette';
import { Frame, measure, stageShape } from '../picture';
import type { PictureComponent, PictureProps } from '../picture';

export { stageShape };

// Illustrations share one stage (stageShape): a pale disc behind the subject and a soft shadow
// on the ground, so the empty states and notices of the app look alike.

export type Paint = (colour: ColorValue) => ColorValue;

export function illustration(name: string, draw: (paint: Paint) => ReactNode): PictureComponent {
  function Illustration(props: PictureProps) {
    const { width, height } = measure(props, stageShape);
    const paint: Paint = (colour) => props.color ?? colour;
    return (
      <Frame width={width} height={height} props={props}>
        <Svg width={width} height={height} viewBox="0 0 240 160">
          <Circle cx={120} cy={80} r={64} fill={paint(tones.primaryFaint)} fillOpacity={props.color ? 0.14 : 1} />
          <Ellipse cx={120} cy={146} rx={84} ry={6} fill={paint(tones.neutralPale)} fillOpacity={props.color ? 0.3 : 1} />
          {draw(paint)}
        </Svg>
      </Frame>
    );
  }
  Illustration.displayName = name;
  return Illustration;
}
