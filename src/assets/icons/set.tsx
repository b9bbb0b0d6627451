/*
 * Builds a table of ready-made icon components, each bound to its key and default size. Every
 * entry goes through a family helper (tab, tile, line and so on), which sets the grid and
 * background and hands a drawing callback to `icon`. The components are created once, when the
 * module loads, while the callbacks run at render time, when the `color` prop is known. Colours
 * pass through `pick`, so a single prop can repaint an icon, apart from paints a helper fixes on
 * purpose. The shape constants come before the table because building it reads them at once.
 */
import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';

import { colors, tones } from '../../resources/palette';
import { Frame, measure } from '../picture';
import Svg, { Circle, G, Path, Rect } from './drawing';
import type { PictureComponent, PictureProps } from '../picture';
import { iconSizes } from './sizes';
import type { SetIconKey } from './sizes';

// The app's icon set, drawn on a 24-unit grid with round 1.8-unit strokes. Tab icons come
// in pairs: the focused one is blue with a pale fill, the other a grey outline. Feature
// tiles sit on a pale blue rounded square with a yellow detail. Everything takes `color`
// to be drawn in one colour instead.

type Ink = {
  /** The one colour asked for, if any. */
  mono: ColorValue | undefined;
  /** `colour` unless one colour was asked for. */
  pick: (colour: ColorValue) => ColorValue;
};

/**
 * Shared factory under all the families. It must be called at module level, not inside a render:
 * each call makes a new component type, and React would unmount and remount the icon whenever that
 * type changed.
 */
function icon(key: SetIconKey, viewBox: string, draw: (ink: Ink) => ReactNode): PictureComponent {
  // Aspect 1 makes the icon square, and the key's entry in `iconSizes` is the height used when the
  // caller gives no size.
  const shape = { height: iconSizes[key], aspect: 1 };
  function SetIcon(props: PictureProps) {
    // Only the outer size changes here, since the viewBox stays fixed and the drawing scales with
    // it. A 24-unit icon shown at 48 doubles everything, so a 1.8-unit stroke comes out 3.6 wide.
    const { width, height } = measure(props, shape);
    const mono = props.color;
    // With `color="white"`, `pick(colors.primary)` gives white; with no `color` it gives
    // `colors.primary` back. `mono` is passed as well because backgrounds must also change their
    // opacity in one colour, which `pick` cannot tell them.
    const ink: Ink = { mono, pick: (colour) => mono ?? colour };
    // `draw` is called as a plain function within this render, so it is not a component of its own
    // and should stay a pure function of the ink.
    return (
      <Frame width={width} height={height} props={props}>
        <Svg width={width} height={height} viewBox={viewBox}>
          {draw(ink)}
        </Svg>
      </Frame>
    );
  }
  // Without this, each icon would appear as "SetIcon" in React's developer tools and warnings.
  SetIcon.displayName = key;
  return SetIcon;
}

/**
 * `strokeWidth` is in viewBox units, before any scaling to the size on screen.
 */
type Line = { stroke: ColorValue; strokeWidth?: number; children: ReactNode };

/**
 * Sets the pen once for a whole drawing: SVG children inherit these values from the group unless
 * they set their own. That is why details override just `stroke` or `strokeWidth`, and why filled
 * dots say `stroke="none"` to avoid an outline. `fill="none"` matters too, as SVG otherwise fills
 * shapes with black, open paths included.
 */
function Lines({ stroke, strokeWidth = 1.8, children }: Line) {
  return (
    <G stroke={stroke} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none">
      {children}
    </G>
  );
}

// ---- Tab bar ----------------------------------------------------------------------------

type TabDraw = (body: { fill: ColorValue; fillOpacity: number }) => ReactNode;

/**
 * Both states of a tab share one drawing and differ only in the stroke and in the `body` paint
 * passed to it. A drawing spreads `body` on its closed main shapes; parts without it stay unfilled
 * through `Lines`.
 */
function tab(key: SetIconKey, focused: boolean, draw: TabDraw): PictureComponent {
  return icon(key, '0 0 24 24', ({ pick }) => {
    // In one colour both states get the same outline, so the pale fill alone tells the focused tab
    // from the other.
    const stroke = pick(focused ? colors.primary : colors.text.secondary);
    // The fill reuses the stroke colour at 18%, so it follows `color` without a second tone to
    // choose.
    const body = focused ? { fill: stroke, fillOpacity: 0.18 } : { fill: 'none', fillOpacity: 0 };
    return <Lines stroke={stroke}>{draw(body)}</Lines>;
  });
}

/**
 * The door leaves out `body`: its pale fill would lie over that of the house and show as a darker
 * patch. It stands on the floor line, from y 20 up to 15.
 */
const drawHome: TabDraw = (body) => (
  <>
    <Path d="M4 10.5L12 4l8 6.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1Z" {...body} />
    <Path d="M10 20v-5h4v5" />
  </>
);

/**
 * The inner line starts at x 3 and ends at x 21 (3, 8, 9.5, 14.5, 16, 21), meeting both sides of
 * the tray at y 13. Move the tray's edges and this line has to move with them.
 */
const drawInbox: TabDraw = (body) => (
  <>
    <Path d="M3 13l2.6-7.3A1 1 0 0 1 6.5 5h11a1 1 0 0 1 .9.7L21 13v5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z" {...body} />
    <Path d="M3 13h5l1.5 2.5h5L16 13h5" />
  </>
);

/**
 * The circle's edge lies at 12 - 8.5 = 3.5, which is where the two short ticks start before
 * running outward to 2. A new radius means new tick starts.
 */
const drawHistory: TabDraw = (body) => (
  <>
    <Circle cx={12} cy={12} r={8.5} {...body} />
    <Path d="M12 7.5V12l3 2" />
    <Path d="M3.5 12H2M12 3.5V2" strokeWidth={1.4} />
  </>
);

/**
 * Both shapes are closed and take the fill. The head ends at y 12 and the shoulders peak at 20 - 7
 * = 13, so the two pale fills do not overlap.
 */
const drawUser: TabDraw = (body) => (
  <>
    <Circle cx={12} cy={8} r={4} {...body} />
    <Path d="M4.5 20a7.5 7 0 0 1 15 0Z" {...body} />
  </>
);

// ---- Feature tiles ----------------------------------------------------------------------

type TileDraw = (ink: { line: ColorValue; detail: ColorValue; detailFill: ColorValue }) => ReactNode;

/**
 * Drawings for tiles keep 24-unit coordinates. The group centres them on the 48-unit square by
 * shifting them (48 - 24) / 2 = 12, so a point at 12,12 lands on 24,24.
 */
function tile(key: SetIconKey, draw: TileDraw): PictureComponent {
  // The callback receives colours that have already been through `pick`, so a tile drawing needs
  // no check for the one-colour case. `detail` serves strokes and `detailFill` serves fills.
  return icon(key, '0 0 48 48', ({ mono, pick }) => {
    // Inside this callback the name hides the module's `line` helper.
    const line = pick(colors.primary);
    // In one colour the square and the lines share the same paint; dropping the square to 14%
    // opacity keeps the lines visible on it.
    return (
      <>
        <Rect x={0} y={0} width={48} height={48} rx={14} fill={pick(tones.primaryFaint)} fillOpacity={mono ? 0.14 : 1} />
        <G transform="translate(12, 12)">
          <Lines stroke={line}>{draw({ line, detail: pick(tones.accentDeep), detailFill: pick(colors.secondary) })}</Lines>
        </G>
      </>
    );
  });
}

/**
 * One closed outline with eight teeth, symmetric about 12,12: the outer edges at 2.94 and 21.06
 * add up to 24. The hub is not part of it; the icon that uses the path adds a circle of radius 3.
 */
const GEAR =
  'M21.06 10.38L21.06 13.62L18.70 13.66L17.91 15.56L19.55 17.26L17.26 19.55L15.56 17.91L13.66 18.70L13.62 21.06L10.38 21.06L10.34 18.70L8.44 17.91L6.74 19.55L4.45 17.26L6.09 15.56L5.30 13.66L2.94 13.62L2.94 10.38L5.30 10.34L6.09 8.44L4.45 6.74L6.74 4.45L8.44 6.09L10.34 5.30L10.38 2.94L13.62 2.94L13.66 5.30L15.56 6.09L17.26 4.45L19.55 6.74L17.91 8.44L18.70 10.34Z';

// ---- Plain line icons -------------------------------------------------------------------

function line(key: SetIconKey, draw: () => ReactNode): PictureComponent {
  // These icons have no accent, so `draw` takes no colours and its shapes inherit the single
  // stroke.
  return icon(key, '0 0 24 24', ({ pick }) => <Lines stroke={pick(colors.primary)}>{draw()}</Lines>);
}

// ---- Round badges (result pages, reset screens) -------------------------------------------

function badge(key: SetIconKey, draw: () => ReactNode): PictureComponent {
  // Glyphs here use a 48-unit space, shifted by (96 - 48) / 2 = 24 to the centre of the disc. The
  // outer circle stops at radius 47, one unit inside the grid, and in one colour its 25% opacity
  // keeps it apart from the solid disc.
  return icon(key, '0 0 96 96', ({ mono, pick }) => (
    <>
      <Circle cx={48} cy={48} r={47} fill={pick(tones.primaryPale)} fillOpacity={mono ? 0.25 : 1} />
      <Circle cx={48} cy={48} r={36} fill={pick(colors.primary)} />
      {/* The glyph stays white even in one colour, as a cut-out of the disc. */}
      <G transform="translate(24, 24)">
        <Lines stroke={colors.white} strokeWidth={4}>
          {draw()}
        </Lines>
      </G>
    </>
  ));
}

// ---- Benefits of a verified account ---------------------------------------------------------

function benefit(key: SetIconKey, draw: TileDraw): PictureComponent {
  // Takes the same kind of drawing as a tile, on a round ground: the 24-unit space is shifted by
  // (40 - 24) / 2 = 8.
  return icon(key, '0 0 40 40', ({ mono, pick }) => {
    // A plain colour here, not the `Ink` object that `icon` passes in.
    const ink = pick(colors.primary);
    return (
      <>
        <Circle cx={20} cy={20} r={20} fill={pick(tones.primaryPale)} fillOpacity={mono ? 0.18 : 1} />
        <G transform="translate(8, 8)">
          <Lines stroke={ink}>{draw({ line: ink, detail: pick(tones.accentDeep), detailFill: pick(colors.secondary) })}</Lines>
        </G>
      </>
    );
  });
}

// ---- Empty lists ------------------------------------------------------------------------------

function empty(key: SetIconKey, draw: (ink: Ink) => ReactNode): PictureComponent {
  // Unlike the other families, this one neither shifts the drawing nor wraps it in `Lines`. Its
  // callbacks work in the full 120-unit grid, call `pick` themselves and must state fill, stroke
  // and caps on each shape, or SVG's defaults apply (black fill, no stroke). The drawing comes
  // last so that it covers the disc and the ground line.
  return icon(key, '0 0 120 120', (ink) => (
    <>
      <Circle cx={60} cy={62} r={52} fill={ink.pick(tones.primaryFaint)} fillOpacity={ink.mono ? 0.14 : 1} />
      <Path d="M22 104h76" stroke={ink.pick(tones.neutral)} strokeWidth={2} strokeLinecap="round" />
      {draw(ink)}
    </>
  ));
}

/**
 * The `Record` type makes the compiler reject a missing or unknown key. It does not compare an
 * entry's name with the key passed to its helper, so keep the two equal: a mismatch still
 * compiles, but the icon would take the other key's default size and display name.
 */
export const iconSet: Record<SetIconKey, PictureComponent> = {
  ic_home_active: tab('ic_home_active', true, drawHome),
  ic_home_inactive: tab('ic_home_inactive', false, drawHome),
  ic_inbox_active: tab('ic_inbox_active', true, drawInbox),
  ic_inbox_inactive: tab('ic_inbox_inactive', false, drawInbox),
  ic_history_active: tab('ic_history_active', true, drawHistory),
  ic_history_inactive: tab('ic_history_inactive', false, drawHistory),
  ic_user_active: tab('ic_user_active', true, drawUser),
  ic_user_inactive: tab('ic_user_inactive', false, drawUser),

  ic_nearby: tile('ic_nearby', ({ detailFill }) => (
    <>
      <Path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11Z" />
      <Circle cx={12} cy={10} r={2.4} fill={detailFill} stroke="none" />
    </>
  )),
  ic_scan: tile('ic_scan', ({ detail }) => (
    <>
      <Path d="M3.5 8V5a1.5 1.5 0 0 1 1.5-1.5h3M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3" />
      <Path d="M3.5 12h17" stroke={detail} />
    </>
  )),
  ic_topup: tile('ic_topup', ({ detailFill }) => (
    <>
      <Rect x={3} y={7} width={16} height={13} rx={2.5} />
      <Path d="M14.5 13.5h4.5" />
      <Circle cx={18} cy={6} r={4.2} fill={detailFill} stroke="none" />
      <Path d="M18 4.2v3.6M16.2 6h3.6" strokeWidth={1.5} />
    </>
  )),
  ic_tamvoid: tile('ic_tamvoid', ({ detail }) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Circle cx={8.5} cy={10.5} r={2} />
      <Path d="M5.8 15.5a2.9 2.9 0 0 1 5.4 0" />
      <Path d="M14 10h4M14 13.5h4" stroke={detail} />
    </>
  )),
  ic_receive: tile('ic_receive', ({ detail }) => (
    <>
      <Path d="M12 3.5V14M8 10l4 4 4-4" stroke={detail} />
      <Path d="M4 14.5v3.5a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3.5" />
    </>
  )),
  ic_tamvocharity: tile('ic_tamvocharity', ({ detailFill }) => (
    <>
      <Path d="M12 19.5S4 14.8 4 9.3A4.3 4.3 0 0 1 12 7a4.3 4.3 0 0 1 8 2.3c0 5.5-8 10.2-8 10.2Z" fill={detailFill} fillOpacity={0.6} />
      <Path d="M9 11.5h6M12 8.5v6" strokeWidth={1.5} />
    </>
  )),
  ic_tamvobills: tile('ic_tamvobills', ({ detail }) => (
    <>
      <Path d="M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21Z" />
      <Path d="M9 8h6M9 11.5h6" />
      <Path d="M9 15.5h3" stroke={detail} />
    </>
  )),
  ic_tamvostore: tile('ic_tamvostore', ({ detail }) => (
    <>
      <Path d="M5.5 11.5V20h13v-8.5" />
      <Path d="M4 9l1.6-5h12.8L20 9a2.67 2.67 0 0 1-5.33 0 2.67 2.67 0 0 1-5.34 0A2.67 2.67 0 0 1 4 9Z" stroke={detail} />
      <Path d="M10 20v-4.5h4V20" />
    </>
  )),
  ic_jimpitan: tile('ic_jimpitan', ({ detailFill }) => (
    <>
      <Path d="M9 3.5h6M12 3.5V6" />
      <Path d="M7 6.5h10v11.5a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2Z" />
      <Circle cx={12} cy={13} r={2.6} fill={detailFill} stroke="none" />
    </>
  )),
  ic_tamvobiz: tile('ic_tamvobiz', ({ detail }) => (
    <>
      <Rect x={3} y={7} width={18} height={12.5} rx={2} />
      <Path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7" />
      <Path d="M3 12.5h18" stroke={detail} />
    </>
  )),
  ic_tamvoassistance: tile('ic_tamvoassistance', ({ detail }) => (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Circle cx={12} cy={12} r={3.5} />
      <Path d="M6 6l3.5 3.5M18 6l-3.5 3.5M6 18l3.5-3.5M18 18l-3.5-3.5" stroke={detail} />
    </>
  )),
  ic_tamvobooking: tile('ic_tamvobooking', ({ detail }) => (
    <>
      <Rect x={4} y={5} width={16} height={15} rx={2} />
      <Path d="M4 9.5h16M8 3v4M16 3v4" />
      <Path d="M9 14.5l2 2 4-4" stroke={detail} />
    </>
  )),

  ic_bank: line('ic_bank', () => (
    <>
      <Path d="M3 9l9-5 9 5Z" />
      <Path d="M6 11.5v5.5M10 11.5v5.5M14 11.5v5.5M18 11.5v5.5M3 20h18" />
    </>
  )),
  ic_account_settings: line('ic_account_settings', () => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Circle cx={12} cy={10} r={3} />
      <Path d="M6.7 18.2a6 5.5 0 0 1 10.6 0" />
    </>
  )),
  ic_lock_settings: line('ic_lock_settings', () => (
    <>
      <Rect x={5} y={10} width={14} height={10} rx={2} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3M12 14v2.5" />
    </>
  )),
  ic_gear_settings: line('ic_gear_settings', () => (
    <>
      <Path d={GEAR} />
      <Circle cx={12} cy={12} r={3} />
    </>
  )),
  ic_about_settings: line('ic_about_settings', () => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5.5M12 7.6v.2" />
    </>
  )),

  ic_lock_circle: badge('ic_lock_circle', () => (
    <>
      <Rect x={13} y={21} width={22} height={17} rx={3} />
      <Path d="M17.5 21v-4.5a6.5 6.5 0 0 1 13 0V21M24 27.5v4" />
    </>
  )),
  ic_success_circle: badge('ic_success_circle', () => <Path d="M13 25l7.5 7.5L35 18" />),
  ic_process_circle: badge('ic_process_circle', () => (
    <>
      <Circle cx={24} cy={24} r={13} />
      <Path d="M24 16.5V24l5 3" />
    </>
  )),

  ic_no_history: empty('ic_no_history', ({ pick }) => (
    <>
      <Path d="M36 22h40v72l-6.7-4-6.6 4-6.7-4-6.7 4-6.6-4L36 94Z" fill={pick(colors.white)} stroke={pick(tones.primarySoft)} strokeWidth={2.5} strokeLinejoin="round" />
      <Path d="M46 38h20M46 50h20M46 62h10" stroke={pick(tones.neutral)} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={80} cy={74} r={13} fill={pick(colors.white)} stroke={pick(colors.primary)} strokeWidth={4} />
      <Path d="M89.5 83.5L98 92" stroke={pick(colors.primary)} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={80} cy={74} r={4} fill={pick(colors.secondary)} />
    </>
  )),
  ic_no_messages: empty('ic_no_messages', ({ pick }) => (
    <>
      <Rect x={24} y={38} width={72} height={50} rx={6} fill={pick(colors.white)} stroke={pick(tones.primarySoft)} strokeWidth={2.5} />
      <Path d="M27 42l33 24 33-24" fill="none" stroke={pick(colors.primary)} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M27 85l24-19M93 85L69 66" stroke={pick(tones.primarySoft)} strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={92} cy={36} r={10} fill={pick(colors.secondary)} />
      <Path d="M88 36h8" stroke={pick(colors.white)} strokeWidth={3} strokeLinecap="round" />
    </>
  )),

  ic_verify_transfer: benefit('ic_verify_transfer', ({ detail }) => (
    <>
      <Path d="M4 8h14M14.5 4.5L18 8l-3.5 3.5" />
      <Path d="M20 16H6M9.5 12.5L6 16l3.5 3.5" stroke={detail} />
    </>
  )),
  ic_verify_receive: benefit('ic_verify_receive', ({ detailFill }) => (
    <>
      <Path d="M3 14.5h3.5l3 2.5H15a1.5 1.5 0 0 0 0-3h-3" />
      <Path d="M6.5 14.5V21M6.5 19.5h9.5l5-4.2a1.4 1.4 0 0 0-1.8-2.1L15.5 16" />
      <Circle cx={14} cy={6.5} r={3.5} fill={detailFill} stroke="none" />
    </>
  )),
  ic_verify_limit_cash: benefit('ic_verify_limit_cash', ({ detail }) => (
    <>
      <Rect x={2.5} y={8} width={15} height={10} rx={1.5} />
      <Circle cx={10} cy={13} r={2.2} />
      <Path d="M20.5 14V4M17.5 7l3-3 3 3" stroke={detail} />
    </>
  )),
};
