/*
 * Shows the cluster's name and balance above a form for the amount to withdraw. The balance is
 * loaded once on mount and is only displayed; it does not limit the form. Submitting posts nothing
 * here: the amount and a freshly read cluster id are packed into a request and handed to the
 * Transaction screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Input, Text, useAppForm, useFormSubmit, View } from '../../components';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { strings } from '../../resources/texts/common';
import { colors, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { get as getSessionValue } from '../../session/sessionStore';
import { readClusterBalance, rupiah } from './jimpitanData';
import { withdrawRequest } from './requests';
import { JimpitanFormLayout } from './JimpitanFormLayout';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

type WithdrawValues = FormValues<'jimpitanWithdraw'>;

/** Withdraws the cluster's balance to its bank account, through the PIN road. */
export default function JimpitanWithdraw({ navigation }: NativeStackScreenProps<HomeStackParamList, 'JimpitanWithdraw'>) {
  const [loading, setLoading] = useState(false);
  // Kept as plain digits, such as "15000", and formatted as rupiah at render. It stays "0" until a
  // reply arrives, and also when loading fails.
  const [balance, setBalance] = useState('0');
  const [cluster, setCluster] = useState('');
  const isMounted = useMounted();
  // The amount is text, as the field edits it, so its default is '0' and not a number.
  const form = useAppForm<WithdrawValues>({ resolver: yupResolver(validation.jimpitanWithdraw), defaultValues: { amount: '0' } });

  useEffect(() => {
    const fetchBalance = async () => {
      setLoading(true);
      try {
        // Unlike the read in `handleWithdraw`, a failed read here is not turned into empty text:
        // it goes to the catch, which shows the alert, and no balance is requested.
        const clusterId = (await getSessionValue('subscribedToJimpitan')) ?? '';
        const reply = await api.getClusterBalance(clusterId);
        setLoading(false);
        // A reply without a usable balance or name gives "0" and an empty name, with no alert.
        const read = readClusterBalance(reply.data);
        setBalance(read.balance);
        setCluster(read.name);
      } catch {
        setLoading(false);
        showAlert(strings.error.title, strings.error.message);
      }
    };
    void fetchBalance();
  }, []);

  // The server decides whether the balance covers it, when the PIN commits.
  const handleWithdraw = async ({ amount }: WithdrawValues) => {
    // Read again at submit, so the request does not depend on the balance load having worked. A
    // failed read or missing value becomes empty text, and the form still moves on.
    const clusterId = (await getSessionValue('subscribedToJimpitan').catch(() => null)) ?? '';
    // The user may have left during the storage read; without this check the Transaction screen
    // would open on top of wherever they went.
    if (isMounted()) navigateTo(navigation, 'Transaction', withdrawRequest(amount, clusterId));
  };
  // One submit object serves both the layout's button and the keyboard's submit key, so both take
  // the same path.
  const submit = useFormSubmit(form, handleWithdraw);

  return (
    <JimpitanFormLayout
      title={t.withdrawTitle}
      beforeForm={
        <View white row padding alignItems="center" style={styles.balance}>
          <Text weight="600" style={styles.cluster} numberOfLines={1}>
            {cluster}
          </Text>
          <Text weight="bold" color={colors.primary}>
            {rupiah(balance)}
          </Text>
        </View>
      }
      submit={submit}
      submitLabel={t.withdraw}
      loading={loading}
    >
      <Input.Text formProps={form} formKey="amount" label={t.nominal} keyboardType="number-pad" onSubmitEditing={() => void submit.handleSubmit()} />
    </JimpitanFormLayout>
  );
}

const styles = StyleSheet.create({
  balance: { marginTop: themes.space / 2 },
  cluster: { flex: 1, marginRight: themes.space },
});
