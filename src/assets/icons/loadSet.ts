import type { PictureComponent } from '../picture';
import type { SetIconKey } from './sizes';

/** The icon set beyond the logo, loaded on first use (a phone's bundle holds it anyway). */
export function loadIconSet(): Promise<Record<SetIconKey, PictureComponent>> {
  return import('./set').then((module) => module.iconSet);
}
