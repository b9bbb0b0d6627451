import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import { Input, KeyboardShift, Loading, SubmitButton, Text, useAppForm, useFormSubmit, View } from '../../components';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { strings } from '../../resources/strings';
import { colors, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { get as getSessionValue } from '../../session/sessionStore';
import { readDefaultAmount } from './jimpitanData';
import { jimpitanAlert } from './jimpitanErrors';
import { jimpitanTexts as t } from './texts';

type AmountValues = FormValues<'jimpitanAmountSetting'>;

/** The Koordinator's default Jimpitan amount for the cluster. */
export default function JimpitanAmountSetting({ navigation }: NativeStackScreenProps<HomeStackParamList, 'JimpitanAmountSetting'>) {
  const [loading, setLoading] = useState(false);
  const isMounted = useMounted();
  const form = useAppForm<AmountValues>({ resolver: yupResolver(validation.jimpitanAmountSetting), defaultValues: { amount: '0' } });
  const { reset } = form;

  useEffect(() => {
    const fetchAmount = async () => {
      setLoading(true);
      try {
        const clusterId = (await getSessionValue('subscribedToJimpitan')) ?? '';
        const reply = await api.getClusterDetail(clusterId);
        setLoading(false);
        const amount = readDefaultAmount(reply.data);
        if (amount !== undefined) reset({ amount });
      } catch (failure) {
        setLoading(false);
        const alert = jimpitanAlert('clusterDetail', failure);
        if (alert) showAlert(alert.title, alert.message);
        if (isMounted() && navigation.canGoBack()) navigation.goBack();
      }
    };
    void fetchAmount();
  }, [isMounted, navigation, reset]);

  const handleSubmit = async ({ amount }: AmountValues) => {
    try {
      const clusterId = (await getSessionValue('subscribedToJimpitan')) ?? '';
      await api.postClusterUpdate(clusterId, { default_amount: amount });
    } catch {
      showAlert(strings.error.title, strings.error.message);
      return;
    }
    showToast(t.amountSaved);
    if (isMounted() && navigation.canGoBack()) navigation.goBack();
  };
  const submit = useFormSubmit(form, handleSubmit);

  return (
    <KeyboardShift style={styles.cover}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View white padding>
          <Text size={22} weight="bold" color={colors.primary} accessibilityRole="header">
            {t.amountTitle}
          </Text>
          <Text secondary>{t.amountMessage}</Text>
        </View>
        <View white padding style={styles.form}>
          <Input.Text formProps={form} formKey="amount" label={t.nominal} keyboardType="number-pad" onSubmitEditing={() => void submit.handleSubmit()} />
        </View>
      </ScrollView>
      <View padding>
        <SubmitButton submitting={submit.isSubmitting} onPress={submit.handleSubmit} accessibilityLabel={t.save} style={styles.button} contentStyle={styles.buttonContent}>
          {t.save}
        </SubmitButton>
      </View>
      <Loading loading={loading} overlay />
    </KeyboardShift>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  form: { marginTop: themes.space / 2 },
  button: { borderRadius: themes.radius },
  buttonContent: { height: 48 },
});
