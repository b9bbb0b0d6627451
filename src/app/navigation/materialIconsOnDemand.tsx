import { useSyncExternalStore } from 'react';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type * as IconsModule from '@expo/vector-icons/MaterialCommunityIcons';

// In browsers the build hands this module to whoever imports the Material icon font's component
// (metro.config.js): the kit's icons (Paper, KitIcon). The real component carries the names of
// several thousand glyphs, a fifth of the signed-in core, and Home shows none of them; it is a
// chunk of its own, fetched the first time an icon is drawn. Until then the icon's square
// stays empty, so nothing moves when the glyph appears.
type Icons = typeof IconsModule.default;
export type MaterialIconProps = ComponentProps<Icons>;

let icons: Icons | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the real component once; a failed fetch (say, offline) is tried again by the next icon. */
export function loadMaterialIcons(): Promise<void> {
  loading ??= import('@expo/vector-icons/MaterialCommunityIcons').then(
    (module) => {
      icons = module.default;
      listeners.forEach((listener) => listener());
    },
    () => {
      loading = undefined;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isLoaded = () => icons !== undefined;

export default function MaterialCommunityIcons(props: MaterialIconProps) {
  useSyncExternalStore(subscribe, isLoaded, isLoaded);
  const Loaded = icons;
  if (Loaded) return <Loaded {...props} />;
  void loadMaterialIcons();
  const side = props.size ?? 12;
  return <View aria-hidden pointerEvents="none" style={{ width: side, height: side }} />;
}
