import type { SplashStackParamList } from '../routes';
import { screenOf } from './screenEntry';
import type { ScreenEntry } from './screenEntry';

// Loaded only by development builds (see stacks.tsx): production bundles leave it out.
const splash = screenOf<SplashStackParamList>();

export const devSplashScreens: ScreenEntry<SplashStackParamList>[] = [
  splash.lazy('KitGallery', () => import('../../components/KitGallery'), { headerShown: true, title: 'Kit gallery' }),
];
