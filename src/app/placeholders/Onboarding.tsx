/*
 * Draws the logo and the two welcome buttons with their texts from the shared resources, and keeps
 * no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../resources/texts/common';
import { colors, themes } from '../../resources/theme';

// The welcome screen's frame until sign-in and registration are built: both buttons are
// there, neither leads anywhere yet.
export default function OnboardingPlaceholder() {
  // The logo is text announced as a picture. The sign-in label is upper-cased only on screen; its
  // aria-label keeps the normal letter-case for screen readers.
  return (
    <View style={styles.root}>
      <View style={styles.logo}>
        <Text style={styles.logoText} role="img" aria-label="Tamvo">
          Tamvo
        </Text>
      </View>
      <Pressable role="button" aria-label={strings.onboarding.loginButton} style={[styles.button, styles.signIn]}>
        <Text style={styles.signInText}>{strings.onboarding.loginButton.toUpperCase()}</Text>
      </Pressable>
      <Pressable role="button" aria-label={strings.onboarding.registerButton} style={[styles.button, styles.register]}>
        <Text style={styles.registerText}>{strings.onboarding.registerButton}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The logo area is the only flexible child, so it takes all the height the two 48-high buttons
 * leave and pushes them to the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary, padding: themes.space },
  logo: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  logoText: { color: colors.white, fontSize: 36, fontWeight: '700' },
  button: { height: 48, borderRadius: themes.radius, alignItems: 'center', justifyContent: 'center', marginTop: themes.space },
  signIn: { backgroundColor: colors.white },
  signInText: { color: colors.primary, fontWeight: '700' },
  register: { borderWidth: 1, borderColor: colors.white },
  registerText: { color: colors.white, fontWeight: '700' },
});
