import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type * as IconsModule from '@expo/vector-icons/MaterialCommunityIcons';

import { chunkLoader, useChunk } from './chunkLoader';

// In browsers the build hands this module to whoever imports the Material icon font's component
// (build/webResolver.js): the kit's icons (Paper, KitIcon). The real component carries the names
// of several thousand glyphs, a fifth of the signed-in core, and Home shows none of them; it is
// a chunk of its own, fetched the first time an icon is drawn. Until then the icon's square
// stays empty, so nothing moves when the glyph appears.
type Icons = typeof IconsModule.default;
export type MaterialIconProps = ComponentProps<Icons>;

const iconsChunk = chunkLoader(() => import('@expo/vector-icons/MaterialCommunityIcons'));

export default function MaterialCommunityIcons(props: MaterialIconProps) {
  const Loaded = useChunk(iconsChunk)?.default;
  if (Loaded) return <Loaded {...props} />;
  // A failed fetch (say, offline) is tried again by the next icon drawn.
  iconsChunk().then(undefined, () => undefined);
  const side = props.size ?? 12;
  return <View aria-hidden pointerEvents="none" style={{ width: side, height: side }} />;
}
