import type { SplashStackParamList } from '../routes';
import { screenOf } from './screenEntry';
import type { ScreenEntry } from './screenEntry';
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';

// Loaded only by development builds (see stacks.tsx).
const splash = screenOf<SplashStackParamList>();

export const devSplashScreens: ScreenEntry<SplashStackParamList>[] = [
  splash.eager('KitGallery', () => PlaceholderScreen({ title: 'Kit gallery' })),
];
