import { SafeAreaView } from 'react-native-safe-area-context';

import { containerStyle } from './containerStyle';
import type { ContainerProps } from './containerStyle';

export type { ContainerProps } from './containerStyle';

// On iOS the content stays clear of the notch and the home indicator.
export function Container({ cover, backgroundColor, primary, style, ...rest }: ContainerProps) {
  return <SafeAreaView {...rest} style={[...containerStyle({ cover, backgroundColor, primary }), style]} />;
}
