import { createElement, Suspense, use, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

// Every picture of the app is a small component drawn with react-native-svg, so it scales
// to any size and can be tinted. Screens size a picture by `size` (its height; the width
// follows the picture's shape) or by `width`/`height`.
export type PictureProps = {
  size?: number;
  width?: number | string;
  height?: number | string;
  /** Draws the whole picture in this one colour, like tinting a bitmap. */
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  /** Without a label the picture is decorative and hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

export type PictureComponent = ComponentType<PictureProps>;

/** Natural height of a picture and its width-to-height ratio. */
export type Shape = { height: number; aspect: number };

// Illustrations share one stage: 240 by 160 units (images/art.tsx draws it).
export const stageShape: Shape = { height: 160, aspect: 240 / 160 };

function toNumber(value: number | string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const parsed = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

export function measure(props: PictureProps, shape: Shape): { width: number; height: number } {
  const width = toNumber(props.width);
  const height = toNumber(props.height) ?? props.size;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / shape.aspect };
  const h = height ?? shape.height;
  return { width: h * shape.aspect, height: h };
}

type FrameProps = {
  width: number;
  height: number;
  props: PictureProps;
  children: ReactNode;
};

// The box around the drawing carries layout and accessibility, which react-native-svg's
// web elements would otherwise hand to the DOM as unknown attributes.
export function Frame({ width, height, props, children }: FrameProps) {
  const label = props.accessibilityLabel;
  return (
    <View
      testID={props.testID}
      style={[{ width, height }, props.style]}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={label === undefined}
    >
      {children}
    </View>
  );
}

function Blank(props: PictureProps & { shape: Shape }) {
  const { width, height } = measure(props, props.shape);
  return <View testID={props.testID} style={[{ width, height }, styles.blank, props.style]} />;
}

/**
 * A picture whose drawing lives in its own chunk and is fetched the first time it is shown.
 * Until then (and if the fetch fails) an empty box of the same size holds its place, so a
 * missing picture never moves the layout or breaks the screen.
 */
export function lazyPicture(
  load: () => Promise<PictureComponent>,
  shape: Shape,
  /** The drawing if something else (a shared chunk, a preload) already brought it in. */
  peek?: () => PictureComponent | undefined,
): PictureComponent {
  let loaded: PictureComponent | undefined;
  let pending: Promise<PictureComponent | undefined> | undefined;
  let failed = false;

  function get(): Promise<PictureComponent | undefined> {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      () => {
        failed = true;
        return undefined;
      },
    );
    return pending;
  }

  function Drawing(props: PictureProps) {
    const component = loaded ?? peek?.() ?? use(get());
    return component ? createElement(component, props) : <Blank {...props} shape={shape} />;
  }

  function LazyPicture(props: PictureProps) {
    // A failed fetch (a flaky connection) is tried again by the next picture that mounts,
    // never in a loop by the one already showing its placeholder.
    useState(() => {
      if (failed) {
        failed = false;
        pending = undefined;
      }
      return null;
    });
    return (
      <Suspense fallback={<Blank {...props} shape={shape} />}>
        <Drawing {...props} />
      </Suspense>
    );
  }
  return LazyPicture;
}

const styles = StyleSheet.create({
  blank: { backgroundColor: 'transparent' },
});
