/*
 * Asks for the cash amount and, once the form accepts it, opens the Transaction page with a
 * request built from the scanned member and that amount. This page sends nothing to the server
 * itself. Without a usable member the submit button is disabled.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Input, useAppForm, useFormSubmit } from '../../components';
import { useMounted } from '../../config/useMounted';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { readScan } from './jimpitanData';
import { cashRequest } from './requests';
import { JimpitanFormLayout } from './JimpitanFormLayout';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

type CashValues = FormValues<'jimpitanCash'>;

/** The cash a collector took from the scanned member; paid in after the collector's PIN. */
export default function JimpitanPaymentInput({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'JimpitanPaymentInput'>) {
  const member = readScan(route.params?.meta);
  const isMounted = useMounted();
  const form = useAppForm<CashValues>({ resolver: yupResolver(validation.jimpitanCash), defaultValues: { amount: '' } });

  // The amount is still the typed string, so '100' is passed on as '100'. The member is checked
  // again because submitting from the keyboard does not go through the disabled button.
  const handleProceed = ({ amount }: CashValues) => {
    if (member && isMounted()) navigateTo(navigation, 'Transaction', cashRequest(member, amount));
  };
  const submit = useFormSubmit(form, handleProceed);

  return (
    <JimpitanFormLayout title={t.cash} message={t.cashMessage} submit={submit} submitLabel={t.proceed} submitDisabled={!member}>
      <Input.Text formProps={form} formKey="amount" label={t.nominal} keyboardType="number-pad" onSubmitEditing={() => void submit.handleSubmit()} />
    </JimpitanFormLayout>
  );
}
