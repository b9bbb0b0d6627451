import { ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Input, KeyboardShift, SubmitButton, Text, useAppForm, useFormSubmit, View } from '../../components';
import { useMounted } from '../../config/useMounted';
import { colors, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { readScan } from './jimpitanData';
import { cashRequest } from './requests';
import { jimpitanTexts as t } from './texts';

type CashValues = FormValues<'jimpitanCash'>;

/** The cash a collector took from the scanned member; paid in after the collector's PIN. */
export default function JimpitanPaymentInput({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'JimpitanPaymentInput'>) {
  const member = readScan(route.params?.meta);
  const isMounted = useMounted();
  const form = useAppForm<CashValues>({ resolver: yupResolver(validation.jimpitanCash), defaultValues: { amount: '' } });

  const handleProceed = ({ amount }: CashValues) => {
    if (member && isMounted()) navigateTo(navigation, 'Transaction', cashRequest(member, amount));
  };
  const submit = useFormSubmit(form, handleProceed);

  return (
    <KeyboardShift style={styles.cover}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View white padding>
          <Text size={22} weight="bold" color={colors.primary} accessibilityRole="header">
            {t.cash}
          </Text>
          <Text secondary>{t.cashMessage}</Text>
        </View>
        <View white padding style={styles.form}>
          <Input.Text formProps={form} formKey="amount" label={t.nominal} keyboardType="number-pad" onSubmitEditing={() => void submit.handleSubmit()} />
        </View>
      </ScrollView>
      <View padding>
        <SubmitButton
          submitting={submit.isSubmitting}
          disabled={!member}
          onPress={submit.handleSubmit}
          accessibilityLabel={t.proceed}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {t.proceed}
        </SubmitButton>
      </View>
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
