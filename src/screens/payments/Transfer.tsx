/*
 * Finds the receiver of a transfer and hands over to the next screen; no money moves here. The
 * phone form goes through `handleFind`, which looks up the name and opens `Transaction` with a
 * built request. A scanned code goes through `handleRead`, where `lookUpCode` decides the step and
 * `followScanStep` carries it out. Both paths navigate only if this screen is still in view after
 * the wait. The scanner reads only while no lookup is loading and its pause is over.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { TamvoMark } from '../../assets/icons/brandMark';
import { Input, KeyboardShift, Loading, SubmitBar, Text, useAppForm, useFormSubmit, useScreenFocused, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { readReceiverName } from './replies';
import { useMounted } from '../../config/useMounted';
import { QrScanner } from '../../platform/camera';
import type { CameraUnavailableReason } from '../../platform/camera';
import { icons } from '../../resources/icons';
import type { IconKey } from '../../resources/icons';
import { colors, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { CameraUnavailable } from './CameraUnavailable';
import { transferRequest } from './requests';
import { followScanStep, lookUpCode } from './scanFlow';
import { ScanMarker } from './ScanMarker';
import { paymentTexts as t } from '../../resources/texts/payments';

/**
 * The chosen method decides both the content below the tiles and whether the submit bar is shown.
 */
type Method = 'tamvo' | 'scan' | 'bank';

// The Tamvo tile shows the logo's mark alone: the full logo with its word does not fit a tile.
const METHODS: readonly { id: Method; name: string; icon: IconKey | 'mark' }[] = [
  { id: 'tamvo', name: t.methods.tamvo, icon: 'mark' },
  { id: 'scan', name: t.methods.scan, icon: 'ic_scan' },
  { id: 'bank', name: t.methods.bank, icon: 'ic_bank' },
];

/**
 * Used as the mark's height and as the other icons' size, so the tiles line up.
 */
const TILE_ICON = 32;

/**
 * 'mark' is not a key of `icons`, so it has to be handled before the lookup; after that return the
 * type is narrowed to `IconKey`.
 */
function TileIcon({ icon, color }: { icon: IconKey | 'mark'; color: string }) {
  if (icon === 'mark') return <TamvoMark height={TILE_ICON} color={color} />;
  const Icon = icons[icon];
  return <Icon size={TILE_ICON} color={color} />;
}

/** After each read the scanner rests this long before it reads again. */
export const SCAN_PAUSE_MS = 10000;

type TransferValues = FormValues<'homeTransfer'>;

/**
 * The pause between two reads. It runs only while the screen is in view: a hidden scanner
 * stays paused and, back in view, rests for what was left of its pause.
 */
function useScanPause(focused: boolean) {
  // `paused` is state because the scanner must render differently when it changes. `remaining` is
  // a ref because it is only bookkeeping for the timer, and writing it should not cause a render.
  const [paused, setPaused] = useState(false);
  const remaining = useRef(0);
  useEffect(() => {
    if (!paused || !focused) return undefined;
    const startedAt = Date.now();
    // The timer runs for what `remaining` held when the effect started: the full pause after a
    // read, or the rest of it after the screen returns to view.
    const timer = setTimeout(() => {
      remaining.current = 0;
      setPaused(false);
    }, remaining.current);
    return () => {
      clearTimeout(timer);
      // If the screen is covered 4000 ms into a pause of 10000, 6000 is kept and the next timer
      // runs for that long. `Math.max` stops a late cleanup from leaving a negative rest, and
      // after a timer that finished the value simply stays 0.
      remaining.current = Math.max(0, remaining.current - (Date.now() - startedAt));
    };
  }, [paused, focused]);
  // `remaining` must be set before `paused`, because the effect that follows the state change
  // reads it as its delay.
  const start = () => {
    remaining.current = SCAN_PAUSE_MS;
    setPaused(true);
  };
  return { paused, start };
}

/** Sends money to another user, found by phone number or by their QR code. */
export default function Transfer({ navigation }: NativeStackScreenProps<HomeStackParamList, 'Transfer'>) {
  const [method, setMethod] = useState<Method>('tamvo');
  // Set by the scan path only. It shows the overlay and also switches the scanner off.
  const [loading, setLoading] = useState(false);
  // This value is for rendering and for the pause. The handlers ask `navigation.isFocused()`
  // through `inView` instead, because after an await their captured `focused` could be out of
  // date.
  const focused = useScreenFocused();
  const isMounted = useMounted();
  // Held by the screen rather than the scanner, so switching to another tile and back neither ends
  // nor restarts the pause.
  const pause = useScanPause(focused);
  const { width } = useWindowDimensions();

  const form = useAppForm<TransferValues>({
    resolver: yupResolver(validation.homeTransfer),
    defaultValues: { receiver: '', amount: '' },
  });

  // Replies are acted on only while this screen is the one in view.
  const inView = () => isMounted() && navigation.isFocused();

  // The confirmation is built from the values as they were submitted, whatever the fields
  // hold by the time the lookup answers.
  const handleFind = async ({ receiver, amount }: TransferValues) => {
    // Declared outside the `try` so that the block covers just the lookup and the reading of its
    // reply; an error while navigating is not reported as a failed lookup.
    let name: string | undefined;
    try {
      name = readReceiverName(await api.postFindAccount({ phone: receiver }));
    } catch (failure) {
      apiErrorAlert(failure, 'generic');
      return;
    }
    // The lookup can succeed and still name nobody, for example with a blank name. Stopping here
    // keeps a confirmation without a receiver's name from being shown.
    if (name === undefined) {
      apiErrorAlert(undefined, 'generic');
      return;
    }
    // The phone number becomes the payload's `receiver`, while the name appears only in the table
    // the user confirms.
    if (inView()) navigateTo(navigation, 'Transaction', transferRequest({ phone: receiver, name }, amount));
  };
  const submit = useFormSubmit(form, handleFind);

  const handleRead = async (text: string) => {
    // The pause and the loading state start before the first await. Otherwise a code still in
    // front of the camera could be read again while its lookup is running.
    pause.start();
    setLoading(true);
    let step;
    try {
      step = await lookUpCode(text, 'transfer');
    } catch (failure) {
      // Only the loading state ends here. The pause runs on, so after a failed lookup the same
      // code is not retried at once.
      setLoading(false);
      apiErrorAlert(failure, 'generic');
      return;
    }
    setLoading(false);
    // A step that arrives after the user has moved to another screen is dropped, so it cannot
    // navigate from behind that screen.
    if (inView()) followScanStep(navigation, step);
  };

  // The scroll view's padding takes one `themes.space` on each side; subtracting four leaves one
  // more on each side of the centred square.
  const cameraSize = width - themes.space * 4;
  const renderUnavailable = (reason: CameraUnavailableReason, retry?: () => void) => (
    <CameraUnavailable reason={reason} retry={retry} onDark />
  );

  // The switch has no default because it covers each `Method`. A new method needs its own case
  // here as well as a tile in `METHODS`.
  const renderMethodContent = () => {
    switch (method) {
      case 'tamvo':
        return (
          <View style={styles.form}>
            <Input.Text formProps={form} formKey="receiver" label={t.sendTo} keyboardType="phone-pad" />
            <Input.Text formProps={form} formKey="amount" label={t.nominal} keyboardType="number-pad" />
          </View>
        );
      // The scanner exists only while this method is chosen and the screen is focused. `active`
      // and the marker's `moving` use the same condition, so the marker stands still whenever
      // reading is off.
      case 'scan':
        return (
          <View style={[styles.camera, { width: cameraSize, height: cameraSize }]}>
            {/* No camera while another screen covers this one. */}
            {focused ? (
              <QrScanner
                active={!loading && !pause.paused}
                onRead={(text) => void handleRead(text)}
                renderUnavailable={renderUnavailable}
                accessibilityLabel={t.scanner}
                overlay={<ScanMarker size={width - 70} moving={!loading && !pause.paused} />}
              />
            ) : null}
          </View>
        );
      // This method offers a notice and no form, which is why the submit bar is limited to
      // 'tamvo'.
      case 'bank':
        return (
          <Text align="center" secondary style={styles.bank}>
            {t.bankUnavailable}
          </Text>
        );
    }
  };

  return (
    <KeyboardShift androidOnly style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text size={24} weight="bold" accessibilityRole="header">
          {t.homeTransfer.title}
        </Text>
        <Text secondary style={styles.subtitle}>
          {t.homeTransfer.subtitle}
        </Text>
        <View row style={styles.tiles} accessibilityRole="tablist" accessibilityLabel={t.methodsLabel}>
          {METHODS.map((tile) => {
            // Drives the colour, the border and the state announced to screen readers, so the
            // three cannot disagree.
            const selected = tile.id === method;
            return (
              <Pressable
                key={tile.id}
                onPress={() => setMethod(tile.id)}
                accessibilityRole="tab"
                accessibilityLabel={tile.name}
                accessibilityState={{ selected }}
                style={[styles.tile, selected ? styles.tileSelected : null]}
              >
                <TileIcon icon={tile.icon} color={selected ? colors.primary : colors.text.secondary} />
                <Text size={13} align="center" style={styles.tileName}>
                  {tile.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {renderMethodContent()}
      </ScrollView>
      {method === 'tamvo' ? (
        <SubmitBar submit={submit} label={t.homeTransfer.actionButton} />
      ) : null}
      <Loading loading={loading} overlay />
    </KeyboardShift>
  );
}

/**
 * `overflow: 'hidden'` clips the camera picture to the rounded corners. `tileSelected` is applied
 * after `tile` and replaces only its border colour, so selecting a tile does not change its size.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: colors.background },
  scroll: { padding: themes.space, flexGrow: 1 },
  subtitle: { marginTop: themes.space / 4 },
  tiles: { marginTop: themes.space, marginBottom: themes.space, justifyContent: 'space-between' },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: themes.space * 0.75,
    marginHorizontal: themes.space / 4,
    borderRadius: themes.radius,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
  },
  tileSelected: { borderColor: colors.primary },
  tileName: { marginTop: themes.space / 2 },
  form: { backgroundColor: colors.white, borderRadius: themes.radius, padding: themes.space / 2 },
  camera: {
    alignSelf: 'center',
    borderRadius: themes.radius,
    overflow: 'hidden',
    backgroundColor: colors.black,
  },
  bank: { marginTop: themes.space * 2 },
});
