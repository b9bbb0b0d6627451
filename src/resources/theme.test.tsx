/*
 * Renders the entries of the icon and image tables and looks into the resulting native tree to see
 * that something was really drawn, at the size asked for. The remaining tests cover what the
 * tables can't show: the logo at the fixed size of a QR code, how pictures appear to screen
 * readers, and how `lazyPicture` behaves when its loader fails. The tests share no data of their
 * own, but the helper that finds shapes reads the global `screen`, so a render has to come before
 * it and it sees the latest one.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, FC } from 'react';
import type Svg from 'react-native-svg';

import { lazyPicture } from '../assets/picture';
import { icons } from './icons';
import type { PictureComponent } from './icons';
import { images } from './images';

/**
 * Host node names under which react-native-svg puts its basic shapes in the tree. The svg root and
 * groups are left out on purpose of the count: an svg with nothing inside yields zero. A picture
 * drawn only with another element, such as a line or a polygon, would need its node name added
 * here.
 */
const SHAPES = new Set(['RNSVGPath', 'RNSVGCircle', 'RNSVGRect', 'RNSVGEllipse']);

/**
 * Searches from the root of the latest render, the root itself included. When nothing was rendered
 * there is no root, and the fallback to an empty list lets callers compare lengths without a null
 * check.
 */
function shapes() {
  return screen.root?.queryAll((node) => SHAPES.has(node.type), { includeSelf: true }) ?? [];
}

// The receive screen hands the logo to react-native-qrcode-svg as `logoSVG`.
const qrLogo: FC<ComponentProps<typeof Svg>> = images.qrcode_logo;

// The casts drop the exact key names, so that both tables fit one type and can be indexed with the
// plain strings `Object.keys` returns.
describe.each([
  ['icons', icons as Record<string, PictureComponent>],
  ['images', images as Record<string, PictureComponent>],
])('%s', (_, table) => {
  // The test names come from the table's own keys, so a newly added picture is covered without
  // touching this test.
  it.each(Object.keys(table))('%s draws shapes at the height asked for', async (key) => {
    const Picture = table[key] as PictureComponent;
    await render(<Picture height={40} />);
    // Lazy pictures hold their place with an empty box first; wait for the drawing.
    await waitFor(() => expect(shapes().length).toBeGreaterThan(0));
    // Takes the first svg view found, which matters if a drawing nests further ones.
    // react-native-svg hands the `height` of an `Svg` to its native view as `bbHeight`.
    const svg = screen.root?.queryAll((node) => node.type === 'RNSVGSvgView', { includeSelf: true })[0];
    // `toBe` also pins the type: the number 40 has to arrive, and the text '40' would fail.
    expect(svg?.props.bbHeight).toBe(40);
  });
});

it('fits the QR logo into the square the QR code gives it', async () => {
  // JSX treats a tag starting with a small letter as a built-in element, so the component needs a
  // capitalised name before it can be rendered.
  const Logo = qrLogo;
  await render(<Logo width={48} height={48} />);
  // There is no `waitFor` here, unlike in the table test: the shapes must be there as soon as the
  // render is done, so a logo that is still loading at that point fails.
  expect(shapes().length).toBeGreaterThan(0);
});

it('keeps a decorative picture from screen readers and names a labelled one', async () => {
  await render(<icons.ic_tamvo testID="logo" />);
  expect(screen.queryByTestId('logo')).toBeNull();
  // The default query skips elements hidden from accessibility. Finding the same testID with
  // hidden elements included proves that the null above means hidden and not absent.
  expect(screen.getByTestId('logo', { includeHiddenElements: true })).toBeTruthy();

  await render(<icons.ic_tamvo accessibilityLabel="Tamvo" />);
  expect(screen.getByRole('image', { name: 'Tamvo' })).toBeTruthy();
});

it('holds the place with an empty box when a lazy picture fails to load, and tries again later', async () => {
  // Draws nothing, so the second load can succeed without adding shapes to the tree.
  const drawing: PictureComponent = () => null;
  // The first call rejects and the second resolves, which makes the number of calls show whether a
  // failed load was kept or tried again.
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(drawing);
  // `aspect` is width divided by height. The height of 80 passed below takes the place of the
  // default 100, so the box is expected to be 80 * 1.5 = 120 wide; the default would have given
  // 150.
  const Picture = lazyPicture(load, { height: 100, aspect: 1.5 });

  await render(<Picture testID="picture" height={80} />);
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  await waitFor(() =>
    expect(screen.getByTestId('picture', { includeHiddenElements: true })).toHaveStyle({ width: 120, height: 80 }),
  );
  expect(shapes()).toHaveLength(0);
  // Checked again once the box is in place: the failure alone must not start another load while
  // the picture stays mounted.
  expect(load).toHaveBeenCalledTimes(1);

  // A fresh render mounts the same `Picture` again. The second call can only come if the rejected
  // promise was not remembered.
  await render(<Picture testID="picture" height={80} />);
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
});
