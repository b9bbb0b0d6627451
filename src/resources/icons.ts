import { TamvoLogo, TamvoMonoLogo } from '../assets/icons/brand';
import { loadIconSet } from '../assets/icons/loadSet';
import { iconSizes } from '../assets/icons/sizes';
import type { SetIconKey } from '../assets/icons/sizes';
import { lazyPicture } from '../assets/picture';
import type { PictureComponent } from '../assets/picture';

export type { PictureComponent, PictureProps } from '../assets/picture';

// The logo is on the very first screens, so it comes with the app's first chunk; the rest
// of the set is fetched the first time any of its icons is shown (loadSet.ts).
let setChunk: Promise<Record<SetIconKey, PictureComponent>> | undefined;
let iconSet: Record<SetIconKey, PictureComponent> | undefined;

function loadSet(): Promise<Record<SetIconKey, PictureComponent>> {
  setChunk ??= loadIconSet().then(
    (set) => (iconSet = set),
    (error: unknown) => {
      setChunk = undefined;
      throw error;
    },
  );
  return setChunk;
}

function fromSet<K extends SetIconKey>(key: K): PictureComponent {
  return lazyPicture(
    () => loadSet().then((set) => set[key]),
    { height: iconSizes[key], aspect: 1 },
    () => iconSet?.[key],
  );
}

/**
 * Fetches the icon set ahead of need (say, once the first screen is up), so the tab bar and
 * the home tiles draw at once instead of after their placeholders.
 */
export function preloadIcons(): void {
  loadSet().catch(() => undefined);
}

const setIcons = Object.fromEntries(
  (Object.keys(iconSizes) as SetIconKey[]).map((key) => [key, fromSet(key)]),
) as Record<SetIconKey, PictureComponent>;

export const icons = {
  ic_tamvo: TamvoLogo,
  ic_tamvo_mono: TamvoMonoLogo,
  ...setIcons,
} satisfies Record<string, PictureComponent>;

export type IconKey = keyof typeof icons;

export function isIconKey(value: unknown): value is IconKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(icons, value);
}
