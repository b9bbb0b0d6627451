/*
 * Shows both verification photos for a last look, then sends them with the device's position. A
 * press runs `getUserLocation`, which takes the `busy` lock and asks for the position, and
 * `handleConfirmButton` then builds the form, uploads it and reads the reply. `busy` blocks a
 * second run, while `loading` only drives the overlay. Failures open the lock again for another
 * try; success marks the session, releases both pictures and opens the Success page.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { Loading, Text, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { doneReply } from './replies';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { releasePicture } from '../../platform/camera/capture';
import { appendPhoto } from '../../platform/imagePicker';
import { locate } from '../../platform/location';
import type { Position } from '../../platform/location';
import { strings } from '../../resources/texts/common';
import { colors, themes } from '../../resources/theme';
import { set } from '../../session/sessionStore';
import { accountTexts as t } from '../../resources/texts/account';
import { VerifyLayout } from './VerifyParts';

const s = t.accountVerifyConfirm;

/** The position request of the upload. */
export const POSITION_OPTIONS = { timeoutMs: 20000, maximumAgeMs: 3000, highAccuracy: true } as const;

/** The upload's form, parts in the order the server reads them. */
export async function verificationForm(position: Position, ktp: string, selfie: string): Promise<FormData> {
  const form = new FormData();
  form.append('_method', 'PUT');
  form.append('longitude', String(position.longitude));
  form.append('latitude', String(position.latitude));
  // The photos are appended one after the other on purpose: started together, a selfie that is
  // ready first could land before `ktp` and break the order.
  await appendPhoto(form, 'ktp', ktp, 'ktp.jpg');
  await appendPhoto(form, 'selfie', selfie, 'selfie.jpg');
  return form;
}

/** Both photos, the position and the upload; success waits for approval ("2"). */
export default function VerifyConfirm({ navigation, route }: AccountProps<'VerifyConfirm'>) {
  const isMounted = useMounted();
  const { idcard: ktp, selfie } = route.params;
  const [loading, setLoading] = useState(false);
  // One upload per press: from the press until the answer, further presses do nothing.
  const busy = useRef(false);

  const handleConfirmButton = async (position: Position) => {
    let response;
    try {
      // The form is built inside the `try` as well, so a photo that fails to append ends in the
      // same alert as a failed request.
      response = await api.postGetVerified(await verificationForm(position, ktp, selfie));
    } catch (failure) {
      // Opens the lock for a retry. The pictures are not released on this path, because the next
      // attempt uploads the same two.
      busy.current = false;
      if (isMounted()) setLoading(false);
      apiErrorAlert(failure);
      return;
    }
    if (isMounted()) setLoading(false);
    // A refused reply also keeps the pictures and opens the lock, so the button works again.
    if (doneReply(response).kind !== 'ok') {
      busy.current = false;
      return;
    }
    // Neither awaited nor allowed to fail the flow: the upload has been accepted by now, whatever
    // happens to this local write.
    void set('userVerified', '2').catch(() => undefined);
    // Released before the mounted check, so leaving the page during the upload still frees both.
    // `busy` stays true from here on, which keeps this page from uploading pictures it has given
    // up.
    releasePicture(ktp);
    releasePicture(selfie);
    if (!isMounted()) return;
    navigateTo(navigation, 'Success', {
      icon: 'ic_process_circle',
      title: s.successTitle,
      message: s.successDescription,
      actionTitle: s.successButton,
      action: () => navigateTo(navigation, 'Account'),
    });
  };

  const getUserLocation = async () => {
    // A ref rather than `loading`: state changes show only in the next render, so two quick
    // presses could both still read false.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const result = await locate(POSITION_OPTIONS);
    if (result.position === null) {
      busy.current = false;
      if (isMounted()) setLoading(false);
      showAlert(strings.error.title, result.message);
      return;
    }
    await handleConfirmButton(result.position);
  };

  return (
    <VerifyLayout actionLabel={s.confirmButton} onAction={() => void getUserLocation()} overlay={<Loading loading={loading} overlay />}>
      <Text size={24} weight="bold" accessibilityRole="header">
        {s.title}
      </Text>
      <View row style={styles.photos}>
        <Image source={{ uri: ktp }} resizeMode="cover" style={styles.photo} accessibilityRole="image" accessibilityLabel={t.documentPhoto} />
        <Image source={{ uri: selfie }} resizeMode="cover" style={styles.photo} accessibilityRole="image" accessibilityLabel={t.selfiePhoto} />
      </View>
      <Text secondary size={13} style={styles.agreement}>
        {s.agreement}
      </Text>
    </VerifyLayout>
  );
}

const styles = StyleSheet.create({
  photos: { marginTop: themes.space, gap: themes.space },
  photo: { flex: 1, height: 140, borderRadius: themes.radius, backgroundColor: colors.grey },
  agreement: { marginTop: themes.space },
});
