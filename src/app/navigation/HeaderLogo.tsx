import { StyleSheet, Text } from 'react-native';

import { colors } from '../../resources/theme';

// The one-colour logo in place of the Home header's title.
export function HeaderLogo() {
  return (
    <Text style={styles.logo} role="img" aria-label="Tamvo">
      Tamvo
    </Text>
  );
}

const styles = StyleSheet.create({
  logo: { color: colors.white, fontSize: 20, fontWeight: '700' },
});
