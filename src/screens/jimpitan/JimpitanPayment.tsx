/*
 * Lets a collector pick how a scanned member pays. The record from the route is read once per
 * render, and without a usable one both method cards are disabled. Auto-debit posts a request for
 * the member, shows the outcome and returns to Home; cash passes the same record on to the amount
 * page without calling the server.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { List } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo, returnToHome } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Loading, Text, View } from '../../components';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { randomUUID } from '../../platform/random';
import { strings } from '../../resources/texts/common';
import { colors, shadow, themes } from '../../resources/theme';
import { paymentRequestReply, readScan } from './jimpitanData';
import { jimpitanAlert } from './jimpitanErrors';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

type MethodCardProps = { label: string; onPress: () => void; disabled: boolean };

/**
 * The disabled flag is applied three times: it blocks the press, tells assistive technology, and
 * fades the card through the style.
 */
function MethodCard({ label, onPress, disabled }: MethodCardProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.card, disabled ? styles.disabled : null]}
    >
      <List.Icon icon="credit-card" color={colors.primary} />
      <Text size={16} weight="600" style={styles.cardText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A collector chooses how the scanned member pays: from their balance, or in cash. */
export default function JimpitanPayment({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'JimpitanPayment'>) {
  // A falsy result means the scan cannot be used, for example one without a phone or cluster. The
  // page still renders then, with empty name and address.
  const member = readScan(route.params?.meta);
  const [loading, setLoading] = useState(false);
  // Guards against a second press while a request is running; being a ref, it takes effect before
  // the loading overlay is drawn.
  const sending = useRef(false);
  const isMounted = useMounted();

  // The answer may arrive after the user has left the page, and navigating then would pull them
  // away from wherever they are.
  const leave = () => {
    if (isMounted()) returnToHome(navigation);
  };

  // Runs in a fixed order: take the guard, send, show the outcome, release the guard, leave.
  // Failures are caught inside, so the last step is reached after an error as well as after a
  // success.
  const onPressAutoDebt = async () => {
    if (!member || sending.current) return;
    sending.current = true;
    setLoading(true);
    try {
      // Each press is a new request; the transport's own resends of it carry this key.
      const reply = await api.postJimpitanPaymentRequest({ phone: member.phone, cluster_id: member.cluster_id }, randomUUID());
      setLoading(false);
      // A reply that arrives without an error can still be unusable; only kind 'ok' shows the
      // server's text, for example a 202 ends in the generic alert.
      const read = paymentRequestReply(reply);
      if (read.kind === 'ok') showAlert(t.autoDebitTitle, read.value);
      else showAlert(strings.error.title, strings.error.message);
    } catch (failure) {
      setLoading(false);
      // A null alert means nothing is shown for this failure, yet the page is still left.
      const alert = jimpitanAlert('autoDebit', failure);
      if (alert) showAlert(alert.title, alert.message);
    } finally {
      sending.current = false;
    }
    // The collector's part ends here, whatever the answer.
    leave();
  };

  // The parsed member is handed over rather than the raw scan, and the amount page reads it again
  // with the same function.
  const onPressCash = () => {
    if (member) navigateTo(navigation, 'JimpitanPaymentInput', { meta: member });
  };

  return (
    <View cover backgroundColor={colors.background}>
      <ScrollView>
        <View white padding>
          <Text size={22} weight="bold" color={colors.primary} accessibilityRole="header">
            {t.paymentTitle}
          </Text>
          <Text secondary>{t.paymentMessage}</Text>
        </View>
        <View white padding style={styles.panel}>
          <Text color={colors.primary} weight="600">
            {t.jimpitanFor}
          </Text>
          <Text size={18} weight="bold">
            {member?.name ?? ''}
          </Text>
          <Text secondary>{member?.address ?? ''}</Text>
        </View>
        <View white padding style={styles.panel}>
          <Text color={colors.primary} weight="600" style={styles.methodTitle}>
            {t.paymentMethod}
          </Text>
          <MethodCard label={t.autoDebit} onPress={() => void onPressAutoDebt()} disabled={!member} />
          <MethodCard label={t.cash} onPress={onPressCash} disabled={!member} />
        </View>
      </ScrollView>
      <Loading loading={loading} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: themes.space / 2 },
  methodTitle: { marginBottom: themes.space / 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: themes.touchTarget,
    backgroundColor: colors.white,
    borderRadius: themes.radius,
    paddingHorizontal: themes.space / 2,
    marginBottom: themes.space / 2,
    ...shadow(1),
  },
  disabled: { opacity: 0.5 },
  cardText: { marginLeft: themes.space / 2 },
});
