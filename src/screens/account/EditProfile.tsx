import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { yupResolver } from '@hookform/resolvers/yup';
import type { Resolver } from 'react-hook-form';

import type { AccountProps } from './screenProps';
import { Input, KeyboardShift, Loading, SubmitButton, Text, useAppForm, useFormSubmit, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { appendPhoto, pickPhoto, releasePhoto } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { colors, palettes, theme, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import { get, set } from '../../session/sessionStore';
import { messageReply, savedProfileReply } from './replies';
import { accountTexts as t } from '../../resources/texts/account';

const s = t.accountEditProfile;

type ProfileForm = { name: string; phone: string; email: string };

/** The avatar upload's form: the override first, then the picture. */
export async function avatarForm(uri: string): Promise<FormData> {
  // No content type is set here. The file name is fixed as avatar.jpg whatever the picked file was
  // called.
  const form = new FormData();
  form.append('_method', 'PUT');
  await appendPhoto(form, 'avatar', uri, 'avatar.jpg');
  return form;
}

/** The name can be changed, the picture replaced or removed; phone and e-mail are shown only. */
export default function EditProfile(_props: AccountProps<'EditProfile'>) {
  const isMounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [user, setUser] = useState<ProfileForm>({ name: '', phone: '', email: '' });
  const [avatar, setAvatar] = useState('');
  const busy = useRef(false);

  const form = useAppForm<ProfileForm>({
    // The schema checks the name; phone and e-mail pass through unchanged.
    resolver: yupResolver(validation.editAccount) as unknown as Resolver<ProfileForm>,
    defaultValues: user,
  });
  const { reset } = form;
  useEffect(() => reset(user), [reset, user]);

  useEffect(() => {
    const fetchProfile = async () => {
      setLoading(true);
      const name = await get('userName');
      const phone = await get('userPhone');
      const email = await get('userEmail');
      const stored = await get('userAvatar');
      if (!isMounted()) return;
      setUser({ name: name ?? '', phone: phone ?? '', email: email ?? '' });
      setAvatar(stored ?? '');
      setLoading(false);
    };
    void fetchProfile();
  }, [isMounted]);

  const handleSubmit = async ({ name, phone, email }: ProfileForm) => {
    let response;
    try {
      response = await api.postAccount({ _method: 'PUT', name, phone, email });
    } catch (failure) {
      apiErrorAlert(failure);
      return;
    }
    const reply = savedProfileReply(response);
    if (reply.kind !== 'ok') return;
    await set('userName', reply.value.name ?? name).catch(() => undefined);
    showToast(t.profileUpdated);
  };
  const submit = useFormSubmit(form, handleSubmit);

  // The chosen picture shows at once; a failed upload puts the previous one back.
  const uploadAvatar = async (uri: string, previous: string) => {
    setLoading(true);
    let response;
    try {
      response = await api.postAccount(await avatarForm(uri));
    } catch (failure) {
      if (isMounted()) {
        setLoading(false);
        setAvatar(previous);
      }
      releasePhoto(uri);
      apiErrorAlert(failure);
      return;
    }
    if (isMounted()) setLoading(false);
    const reply = savedProfileReply(response);
    if (reply.kind !== 'ok') return;
    const address = reply.value.avatar;
    if (address !== '') {
      await set('userAvatar', address).catch(() => undefined);
      if (isMounted()) setAvatar(address);
      releasePhoto(uri);
    }
    showToast(t.profileUpdated);
  };

  const handleChangeAvatar = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await pickPhoto({ title: t.selectAvatar });
      if (picked.type === 'cancelled') return;
      if (picked.type === 'error') {
        apiErrorAlert(new Error(picked.message));
        return;
      }
      const previous = avatar;
      setAvatar(picked.photo.uri);
      await uploadAvatar(picked.photo.uri, previous);
    } finally {
      busy.current = false;
    }
  };

  const deleteAvatar = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    let response;
    try {
      response = await api.getDeleteAvatar();
    } catch (failure) {
      if (isMounted()) setLoading(false);
      apiErrorAlert(failure);
      return;
    } finally {
      busy.current = false;
    }
    if (isMounted()) setLoading(false);
    const reply = messageReply(response);
    if (reply.kind !== 'ok') return;
    // The stored picture goes too, so Account and Home stop showing it.
    await set('userAvatar', '').catch(() => undefined);
    if (isMounted()) setAvatar('');
    showToast(reply.value);
  };

  return (
    <KeyboardShift withHeight>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[palettes.scrollFit, palettes.p2, styles.page]}>
        <View>
          <Text size={24} weight="bold" accessibilityRole="header">
            {s.title}
          </Text>
          <View row alignItems="center" style={styles.avatarRow}>
            {avatar !== '' ? <Image source={{ uri: avatar }} style={styles.avatar} accessibilityRole="image" accessibilityLabel={t.avatar} /> : null}
            <View flex={1}>
              <Text secondary>{s.updateAvatarTitle}</Text>
              <View row style={styles.avatarButtons}>
                <Button
                  mode="outlined"
                  compact
                  textColor={colors.text.secondary}
                  onPress={() => void handleChangeAvatar()}
                  accessibilityRole="button"
                  accessibilityLabel={s.updateAvatarTitle}
                  style={styles.small}
                  contentStyle={palettes.touchTarget}
                  labelStyle={styles.smallLabel}
                >
                  {s.updateButton}
                </Button>
                <Button
                  mode="outlined"
                  compact
                  textColor={theme.colors.error}
                  onPress={() => void deleteAvatar()}
                  accessibilityRole="button"
                  accessibilityLabel={s.deleteAvatar}
                  style={[styles.small, styles.delete]}
                  contentStyle={palettes.touchTarget}
                  labelStyle={styles.smallLabel}
                >
                  {s.deleteButton}
                </Button>
              </View>
            </View>
          </View>
          <Input.Text formProps={form} formKey="name" label={t.fullName} autoComplete="name" returnKeyType="done" onSubmitEditing={() => void submit.handleSubmit()} />
          <Input.Text formProps={form} formKey="phone" label={t.phoneNumber} disabled />
          <Input.Text formProps={form} formKey="email" label={t.email} disabled />
        </View>
        <SubmitButton submitting={submit.isSubmitting} onPress={submit.handleSubmit} style={styles.submit} contentStyle={styles.submitContent}>
          {s.updateButton}
        </SubmitButton>
      </ScrollView>
      <Loading loading={loading} overlay />
    </KeyboardShift>
  );
}

/**
 * The avatar is a circle because its radius of 32 is half of its 64 by 64 size. In the delete
 * button's style list the red border comes second and so overrides the grey one.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  avatarRow: { marginVertical: themes.space },
  avatar: { width: 64, height: 64, borderRadius: 32, marginRight: themes.space, backgroundColor: colors.background },
  avatarButtons: { marginTop: themes.space / 2, gap: themes.space / 2 },
  small: { borderRadius: themes.radius, borderColor: colors.grey },
  delete: { borderColor: theme.colors.error },
  smallLabel: { fontSize: 12, marginVertical: 4 },
  submit: { marginTop: themes.space * 2, borderRadius: themes.radius },
  submitContent: { height: 48 },
});
