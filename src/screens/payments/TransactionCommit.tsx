import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo, returnToHome } from '../../app/routes';
import type { AnyNavigation, HomeStackParamList, TransactionCommitParams, TransactionRow } from '../../app/routes';
import { Container, Loading, PinView, Text, View } from '../../components';
import { isApiFailure } from '../../config/apiClient';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { icons } from '../../resources/icons';
import { colors, themes } from '../../resources/theme';
import { paymentTexts as t } from '../../resources/texts/payments';
import { receiptRows } from './receipt';

/**
 * Where one confirmation stands: `ready` takes a PIN; `posting` has one in flight; `done`
 * paid, or may have paid without saying so. Nothing is posted outside `ready`.
 */
type Stage = 'ready' | 'posting' | 'done';

export function openSuccess(navigation: AnyNavigation, receipt: TransactionRow[]): void {
  navigateTo(navigation, 'Success', {
    icon: 'ic_success_circle',
    title: t.transactionCommit.transferTitle,
    actionTitle: t.transactionCommit.transferActionButton,
    action: () => returnToHome(navigation),
    receipt,
  });
}

/**
 * Posts one confirmation: its payload plus `pin`, to its own address, at most once. A reply
 * that never came may still have paid, so that one is not posted again either.
 */
export function useCommit(params: TransactionCommitParams, navigation: AnyNavigation) {
  const stage = useRef<Stage>('ready');
  const [loading, setLoading] = useState(false);
  const [done, setDone] = useState(false);
  const isMounted = useMounted();

  const commit = useCallback(
    async (pin: string) => {
      if (stage.current !== 'ready') return;
      stage.current = 'posting';
      setLoading(true);
      // No answer, or one that is not the server's (a portal's or proxy's page): it may have paid.
      const unknownResult = () => {
        stage.current = 'done';
        setDone(true);
        setLoading(false);
        showAlert(t.unknownResultTitle, t.unknownResultMessage);
        if (isMounted()) returnToHome(navigation);
      };
      let paid: unknown;
      try {
        const reply = await api.postTransaction(params.meta.url, { ...params.payload, pin }, params.idempotencyKey);
        if (reply.notJson) return unknownResult();
        paid = reply.data;
      } catch (failure) {
        if (isApiFailure(failure) && (failure.kind === 'timeout' || failure.kind === 'network')) return unknownResult();
        setLoading(false);
        // A refused address sent nothing; an answer with a status says it did not pay.
        stage.current = 'ready';
        apiErrorAlert(failure, 'transaction');
        return;
      }
      stage.current = 'done';
      setDone(true);
      setLoading(false);
      if (isMounted()) openSuccess(navigation, receiptRows(params.table, paid, new Date()));
    },
    [isMounted, navigation, params.meta.url, params.payload, params.idempotencyKey, params.table],
  );

  return { commit, loading, ready: !loading && !done };
}

/** The PIN screen of every payment. */
export default function TransactionCommit({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'TransactionCommit'>) {
  const { commit, loading, ready } = useCommit(route.params, navigation);
  const Logo = icons.ic_tamvo;

  const handleSubmit = (pin: string) => {
    void commit(pin);
  };

  return (
    <Container primary>
      <View cover centered paddingX>
        <Logo size={40} color={colors.white} />
        <Text size={20} weight="bold" color={colors.white} accessibilityRole="header" style={styles.heading}>
          {t.transactionCommit.title}
        </Text>
        <PinView
          length={6}
          primary
          clearOnSubmit
          withResetButton
          onPressResetButton={() => navigateTo(navigation, 'ResetPIN')}
          onSubmit={handleSubmit}
          active={ready}
          forgotPinStyle={styles.forgot}
          containerStyle={styles.pad}
        />
      </View>
      <Loading loading={loading} overlay />
    </Container>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: themes.space },
  forgot: { textAlign: 'center' },
  pad: { alignSelf: 'stretch' },
});
