import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../resources/theme';
import { switchRoot } from '../rootSwitch';

// Until the version check exists, a start goes straight to the sign-in area.
export default function SplashPlaceholder() {
  useEffect(() => {
    switchRoot('Auth');
  }, []);
  return <View style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
});
