/*
 * Draws the sign-in form and carries one login from the press to the next screen. A press has to
 * pass two guard refs and the form's validation before the request goes out; the reply is then
 * read into a kind, and a token starts the session before anything is opened. Users who still need
 * a PIN go on to the PIN screen, the others into the app. The login and the profile load can end
 * in either order, and the one that ends last clears the busy look.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';

import { drawAppAhead, openApp, startSession } from '../../app/signIn';
import { navigateTo } from '../../app/routes';
import type { AuthScreenProps } from '../../app/routes';
import { Input, KeyboardShift, SubmitButton, Text, useAppForm } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { constants } from '../../config/constants';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { strings } from '../../resources/texts/common';
import { colors, palettes, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { loginReply } from './authData';
import { BrandBar } from './BrandBar';
import { authTexts } from '../../resources/texts/auth';

type LoginForm = FormValues<'login'>;

/**
 * Only drawn, never sent: the request puts "0" before the typed digits instead. Typing 85712345678
 * shows +62 in front and sends 085712345678.
 */
const PHONE_PREFIX = '+62';

export default function Login({ navigation }: AuthScreenProps<'Login'>) {
  const isMounted = useMounted();
  // Set on the first focus and never reset, so the prefix stays once it has appeared.
  const [phoneFocused, setPhoneFocused] = useState(false);
  // Busy from the moment the login request has left until its profile load is done. The
  // refs refuse a second press at once; the busy look is drawn after the request is on its
  // way, so the press does not wait for a redraw first.
  const [busy, setBusy] = useState(false);
  // True from an accepted press until handleSubmit settles, so it also covers validation,
  // including a form that validation refuses.
  const loginBusy = useRef(false);
  // True from the start of the session's profile load until that load settles. It can outlast
  // loginBusy, because handleLogin does not await the load.
  const profileBusy = useRef(false);

  // Browsers draw the app ahead, hidden, while the user types (signIn.ts).
  useEffect(() => drawAppAhead(), []);

  const form = useAppForm<LoginForm>({
    resolver: yupResolver(validation.login),
    defaultValues: { phone: '', password: '' },
  });

  // Has to run while loginBusy is still set. The flag goes up synchronously, so the cleanup in
  // handleLoginButton already sees the load and leaves the busy look on.
  const waitForProfile = (profileLoad: Promise<void>) => {
    profileBusy.current = true;
    // A failed load releases the flag too; otherwise the button would refuse presses for as long
    // as this screen lives.
    void profileLoad.finally(() => {
      profileBusy.current = false;
      if (!loginBusy.current && isMounted()) setBusy(false);
    });
  };

  // Gets only values that passed the resolver. Every early return settles the promise handleSubmit
  // waits for, so the cleanup in handleLoginButton follows each outcome.
  const handleLogin = async ({ phone, password }: LoginForm) => {
    const request = api.postLogin({
      grant_type: 'password',
      client_id: constants.app.client_id,
      client_secret: constants.app.client_secret,
      username: `0${phone}`,
      password,
      scope: '*',
    });
    setBusy(true);
    let response;
    try {
      response = await request;
    } catch (failure) {
      apiErrorAlert(failure, 'login');
      return;
    }
    const read = loginReply(response);
    if (read.kind !== 'ok') return;
    const reply = read.value;
    // A missing or empty access token arrives here as noToken. It is reported like a failed login,
    // because no session can start from it.
    if (reply.kind === 'noToken') {
      apiErrorAlert(new Error('Login reply without token'), 'login');
      return;
    }
    // Comes before the mounted check: the session starts even if the user left this screen while
    // the reply was on its way, and only the navigation is dropped.
    waitForProfile(startSession(reply.token, reply.needsPin));
    if (!isMounted()) return;
    // LoginPIN posts the new PIN under this id, so it travels as a route parameter.
    if (reply.needsPin) navigateTo(navigation, 'LoginPIN', { id: reply.id });
    else await openApp(isMounted);
  };

  // The button and the keyboard's submit key: one login at a time, none during its profile load.
  const handleLoginButton = () => {
    // Both flags are needed: the login may be finished while its profile load still runs, and a
    // second login then would start another session on top of it.
    if (loginBusy.current || profileBusy.current) return;
    loginBusy.current = true;
    void form.handleSubmit(handleLogin)().finally(() => {
      loginBusy.current = false;
      if (!profileBusy.current && isMounted()) setBusy(false);
    });
  };

  return (
    <KeyboardShift withHeight>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[palettes.scrollFit, palettes.p2, styles.page]}
      >
        <View>
          <BrandBar switchLabel={authTexts.registerAccount.button} onSwitch={() => navigateTo(navigation, 'Account')} />
          <Text size={28} weight="700" style={styles.heading} accessibilityRole="header">
            {strings.login.heading}
          </Text>
          <Input.Text
            formProps={form}
            formKey="phone"
            label={strings.login.phone}
            keyboardType="phone-pad"
            returnKeyType="done"
            autoComplete="tel"
            onFocus={() => setPhoneFocused(true)}
            onSubmitEditing={handleLoginButton}
            prefix={phoneFocused ? <Text style={styles.prefix}>{PHONE_PREFIX}</Text> : undefined}
          />
          <Input.Password
            formProps={form}
            formKey="password"
            label={strings.login.password}
            returnKeyType="go"
            onSubmitEditing={handleLoginButton}
          />
        </View>
        <View style={styles.actions}>
          <SubmitButton submitting={busy} onPress={handleLoginButton} style={styles.login}>
            {strings.login.button}
          </SubmitButton>
          <Pressable
            onPress={() => navigateTo(navigation, 'ResetPassword')}
            accessibilityRole="button"
            accessibilityLabel={strings.login.forgotPassword}
            style={styles.forgot}
          >
            <Text weight="300" align="center" style={styles.underline}>
              {strings.login.forgotPassword}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardShift>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  heading: { marginTop: themes.space * 2, marginBottom: themes.space },
  prefix: { fontSize: 16, paddingBottom: 14, paddingRight: 4, color: colors.text.primary },
  actions: { marginTop: themes.space * 2 },
  login: { height: 48, justifyContent: 'center' },
  forgot: { marginTop: themes.space, paddingVertical: themes.space / 2, minHeight: themes.touchTarget, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});
