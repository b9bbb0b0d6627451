import { View } from 'react-native';

import { containerStyle } from './containerStyle';
import type { ContainerProps } from './containerStyle';

export type { ContainerProps } from './containerStyle';

// Android resizes and insets the window itself, and a browser page has no notch: a plain box.
export function Container({ cover, backgroundColor, primary, style, ...rest }: ContainerProps) {
  return <View {...rest} style={[...containerStyle({ cover, backgroundColor, primary }), style]} />;
}
