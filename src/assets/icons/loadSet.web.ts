import { loadFeatureScreens } from '../../app/loading';
import type { PictureComponent } from '../picture';
import type { SetIconKey } from './sizes';

/**
 * The icon set beyond the logo. In browsers it comes with the feature chunk: a chunk of its
 * own would share the SVG library with that one, and the build pulls whatever two chunks
 * share into the first load. Only screens of the feature chunk draw these icons; the set's
 * module runs when the first of them is drawn.
 */
export function loadIconSet(): Promise<Record<SetIconKey, PictureComponent>> {
  return loadFeatureScreens().then((bundle) => bundle.iconSet());
}
