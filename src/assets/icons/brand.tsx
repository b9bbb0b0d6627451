import { colors } from '../../resources/palette';
import { Frame, measure } from '../picture';
import type { PictureProps } from '../picture';
import { LogoDrawing } from './brandMark';
import { logoShape } from './brandShapes';

export { logoShape, markShape } from './brandShapes';

/** The full logo; with `color` it is drawn in that one colour (the white logo on blue). */
export function TamvoLogo(props: PictureProps) {
  const { width, height } = measure(props, logoShape);
  return (
    <Frame width={width} height={height} props={props}>
      <LogoDrawing mono={props.color} withWord width={width} height={height} />
    </Frame>
  );
}

/** The one-colour logo for blue headers: white unless told otherwise. */
export function TamvoMonoLogo(props: PictureProps) {
  const { width, height } = measure(props, logoShape);
  return (
    <Frame width={width} height={height} props={props}>
      <LogoDrawing mono={props.color ?? colors.white} withWord width={width} height={height} />
    </Frame>
  );
}
