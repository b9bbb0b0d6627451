import { Pressable, StyleSheet, Text, View } from 'react-native';

// The first screen a visitor sees: only files the app's first chunk already holds, no kit
// index, no forms, so it shows as soon as the navigator is up. It has no header: the
// container keeps it clear of the status bar and the gesture bar.
import { navigateTo } from '../../app/navigation/welcomeNavigation';
import { Container } from '../../components/Container';
import type { AuthScreenProps } from '../../app/routes';
import { icons } from '../../resources/icons';
import { useLanguage } from '../../resources/language';
import { strings } from '../../resources/texts/common';
import { colors, themes } from '../../resources/palette';

/**
 * The capital letter matters: JSX treats a lower-case tag as a built-in element name instead of
 * this component.
 */
const Logo = icons.ic_tamvo;

export default function Onboarding({ navigation }: AuthScreenProps<'Onboarding'>) {
  // Drawn outside the navigators, so it follows a language switch itself.
  useLanguage();
  const handleSignIn = () => navigateTo(navigation, 'Login');
  // The registration form comes with its own screens; until they are there the press does nothing.
  const handleRegister = () => navigateTo(navigation, 'Account');

  return (
    <Container primary style={styles.root}>
      <View style={styles.logo}>
        <Logo width={LOGO_WIDTH} color={colors.white} accessibilityLabel="Tamvo" />
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={handleSignIn}
          accessibilityRole="button"
          accessibilityLabel={strings.onboarding.loginButton}
          style={({ pressed }) => [styles.button, styles.signIn, pressed && styles.pressed]}
        >
          <Text style={styles.signInText}>{strings.onboarding.loginButton.toUpperCase()}</Text>
        </Pressable>
        <Pressable
          onPress={handleRegister}
          accessibilityRole="button"
          accessibilityLabel={strings.onboarding.registerButton}
          style={({ pressed }) => [styles.button, styles.register, pressed && styles.pressed]}
        >
          <Text style={styles.registerText}>{strings.onboarding.registerButton}</Text>
        </Pressable>
      </View>
    </Container>
  );
}

/**
 * Declared below the component but read only while rendering, by which time the module has
 * finished loading.
 */
const LOGO_WIDTH = 180;

const styles = StyleSheet.create({
  root: { padding: themes.space },
  logo: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  actions: { flex: 1, justifyContent: 'flex-end' },
  button: {
    height: 48,
    borderRadius: themes.radius,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: themes.space,
  },
  signIn: { backgroundColor: colors.white },
  signInText: { color: colors.primary, fontWeight: '700', letterSpacing: 1 },
  register: { borderWidth: 1, borderColor: colors.white },
  registerText: { color: colors.white, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
