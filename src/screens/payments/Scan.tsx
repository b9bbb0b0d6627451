/*
 * Takes one code from the camera, asks the server what it is and acts on the answer. A read goes
 * from QrScanner through `handleRead` to `lookUpCode`; the resulting step is either a voucher,
 * claimed here before the screen closes, or is passed to `followScanStep`. `used` and `usedRef`
 * are set together on the first read and never set back, so another code needs a new opening of
 * the screen.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import { Loading, useScreenFocused, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { voucherReply } from '../account/replies';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { QrScanner } from '../../platform/camera';
import type { CameraUnavailableReason } from '../../platform/camera';
import { strings } from '../../resources/texts/common';
import { colors } from '../../resources/theme';
import { CameraUnavailable } from './CameraUnavailable';
import { followScanStep, lookUpCode } from './scanFlow';
import { ScanWindow } from './ScanMarker';
import { paymentTexts as t } from '../../resources/texts/payments';

const MARKER_SIZE = 250;

/**
 * A failed claim ends in an alert here instead of a rejection, so `handleRead` can stop the
 * loading and leave in either case.
 */
async function claimVoucher(code: string): Promise<void> {
  try {
    const reply = voucherReply(await api.postVoucherClaim({ code }));
    if (reply.kind === 'ok') showAlert(t.voucherClaimed, reply.value);
    else showAlert(strings.error.title, strings.error.message);
  } catch (failure) {
    apiErrorAlert(failure, 'voucher');
  }
}

/** Home's scanner: reads one code per opening and lets the server say what it is. */
export default function Scan({ navigation }: NativeStackScreenProps<HomeStackParamList, 'Scan'>) {
  const [loading, setLoading] = useState(false);
  const [used, setUsed] = useState(false);
  // A state change is seen only after the next render, so two quick reads could both find `used`
  // false. The ref turns the second one away at once.
  const usedRef = useRef(false);
  const focused = useScreenFocused();
  const isMounted = useMounted();

  // A reply may arrive after the user has gone back; the mounted check keeps it from going back a
  // second time.
  const leave = () => {
    if (isMounted() && navigation.canGoBack()) navigation.goBack();
  };

  const handleRead = async (text: string) => {
    if (usedRef.current) return;
    usedRef.current = true;
    setUsed(true);
    setLoading(true);

    let step;
    try {
      step = await lookUpCode(text, 'home');
    } catch (failure) {
      setLoading(false);
      apiErrorAlert(failure, 'scan');
      leave();
      return;
    }

    if (step.kind === 'voucher') {
      await claimVoucher(step.code);
      setLoading(false);
      leave();
      return;
    }
    setLoading(false);
    // The user may have left during the lookup, and a step followed now would open a screen they
    // no longer expect.
    if (!isMounted()) return;
    followScanStep(navigation, step);
    // Only a refusal that asks for it closes the scanner. After other steps it stays on the stack,
    // resting.
    if (step.kind === 'refuse' && step.leave) leave();
  };

  const renderUnavailable = (reason: CameraUnavailableReason, retry?: () => void) => (
    <CameraUnavailable reason={reason} retry={retry} leave={{ title: t.cameraLeave, onPress: leave }} onDark />
  );

  return (
    <View cover backgroundColor={colors.black}>
      {/* The camera is closed while another screen covers this one. */}
      {focused ? (
        <QrScanner
          active={!used}
          onRead={(text) => void handleRead(text)}
          renderUnavailable={renderUnavailable}
          accessibilityLabel={t.scanner}
          style={StyleSheet.absoluteFill}
          overlay={<ScanWindow size={MARKER_SIZE} moving={!used} hint={used && !loading ? t.scanAgain : undefined} />}
        />
      ) : null}
      <Loading loading={loading} overlay />
    </View>
  );
}
