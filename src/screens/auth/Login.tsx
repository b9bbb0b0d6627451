import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';

import { prepareRoot } from '../../app/rootSwitch';
import { navigateTo } from '../../app/routes';
import type { AuthScreenProps } from '../../app/routes';
import { Input, KeyboardShift, SubmitButton, Text, useAppForm } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { constants } from '../../config/constants';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { subscribeSignInTopics } from '../../platform/push';
import { strings } from '../../resources/texts/common';
import { colors, palettes, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import { prefetchHome } from '../home/homePrefetch';
import type { FormValues } from '../../resources/validation';
import { FAILED_PROFILE_LOAD_KEYS, holdSession, removeMany, set as setSessionValue, setMany } from '../../session/sessionStore';
import { BrandBar } from './BrandBar';
import { authTexts } from '../../resources/texts/auth';

type LoginForm = FormValues<'login'>;
type Json = Record<string, unknown>;

/** The server's word for "this user has no PIN yet". */
export const NO_PIN = 'kosong';
const PHONE_PREFIX = '+62';

function record(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value)) return value;
  return undefined;
}

/** Where a profile picture is shown from; no picture stays empty, never ".../null". */
export function avatarAddress(avatar: unknown): string {
  if (typeof avatar !== 'string' || avatar.trim() === '') return '';
  if (/^https?:\/\//i.test(avatar)) return avatar;
  return `${constants.api.base}/${avatar.replace(/^\/+/, '')}`;
}

/**
 * Copies the signed-in user's profile into the session record and joins the user's push
 * topics. Runs to its end even when the login screen has been left. On a failure the
 * half-made session is removed again (the Jimpitan keys stay).
 */
export async function loadProfile(): Promise<void> {
  let id: string | undefined;
  try {
    const response = await api.getAccounts();
    const data = record(record(response.data).data);
    const profile = record(data.profile);
    id = idOf(data.id);
    // A profile without an id cannot be the user's: treat it as a failed load.
    if (id === undefined) throw new Error('Profile without id');
    await setMany([
      ['userID', id],
      ['userName', textOf(profile.name)],
      ['userPhone', textOf(data.phone)],
      ['userEmail', textOf(data.email)],
      ['userAvatar', avatarAddress(profile.avatar)],
      ['userVerified', typeof data.is_verified === 'number' || typeof data.is_verified === 'string' ? String(data.is_verified) : ''],
    ]);
  } catch {
    showAlert(strings.error.title, strings.error.message);
    await removeMany(FAILED_PROFILE_LOAD_KEYS).catch(() => undefined);
    return;
  }
  await subscribeSignInTopics(id);
}

export default function Login({ navigation }: AuthScreenProps<'Login'>) {
  const isMounted = useMounted();
  const [phoneFocused, setPhoneFocused] = useState(false);
  // Busy from the moment the login request has left until its profile load is done. The
  // refs refuse a second press at once; the busy look is drawn after the request is on its
  // way, so the press does not wait for a redraw first.
  const [busy, setBusy] = useState(false);
  const loginBusy = useRef(false);
  const profileBusy = useRef(false);

  // The app is drawn ahead, hidden, while the user types: a sign-in then shows it as it is
  // instead of drawing it after the reply, and its requests are the only wait left.
  useEffect(() => {
    prepareRoot('App');
    return () => prepareRoot(undefined);
  }, []);

  const form = useAppForm<LoginForm>({
    resolver: yupResolver(validation.login),
    defaultValues: { phone: '', password: '' },
  });

  const startProfileLoad = () => {
    profileBusy.current = true;
    void loadProfile().finally(() => {
      profileBusy.current = false;
      if (!loginBusy.current && isMounted()) setBusy(false);
    });
  };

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
    if (response.status !== 200) return;

    const body = record(response.data);
    const accessToken = body.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') {
      // A success without a token cannot sign anyone in; never store "Bearer undefined".
      apiErrorAlert(new Error('Login reply without token'), 'login');
      return;
    }
    const needsPin = body.pin === NO_PIN;
    // Without a PIN the user is not signed in yet: the session stays in memory until it is made.
    if (needsPin) holdSession();
    void setSessionValue('userToken', `Bearer ${accessToken}`);
    startProfileLoad();
    if (!isMounted()) return;
    if (needsPin) {
      navigateTo(navigation, 'LoginPIN', { id: idOf(body.id) ?? '' });
    } else {
      // Home's requests go out with the token just written, before the app is drawn.
      await prefetchHome();
      if (isMounted()) navigateTo(navigation, 'App');
    }
  };

  // The button and the keyboard's submit key: one login at a time, none during its profile load.
  const handleLoginButton = () => {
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
  forgot: { marginTop: themes.space, paddingVertical: themes.space / 2 },
  underline: { textDecorationLine: 'underline' },
});
