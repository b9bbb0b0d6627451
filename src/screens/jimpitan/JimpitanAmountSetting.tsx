/*
 * Shows the cluster's default amount and saves a new one. On mount the cluster id from the session
 * is used to fetch the cluster, whose amount is put into the form; a submit posts the amount and
 * returns to the previous screen. A failed load leaves the screen, while a failed save stays on it
 * with the typed amount.
 */
import { useEffect, useState } from 'react';
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import { Input, useAppForm, useFormSubmit } from '../../components';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { strings } from '../../resources/texts/common';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { get as getSessionValue } from '../../session/sessionStore';
import { readDefaultAmount } from './jimpitanData';
import { jimpitanAlert } from './jimpitanErrors';
import { JimpitanFormLayout } from './JimpitanFormLayout';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

type AmountValues = FormValues<'jimpitanAmountSetting'>;

/** The Koordinator's default Jimpitan amount for the cluster. */
export default function JimpitanAmountSetting({ navigation }: NativeStackScreenProps<HomeStackParamList, 'JimpitanAmountSetting'>) {
  const [loading, setLoading] = useState(false);
  const isMounted = useMounted();
  // The '0' stays in the field when the reply holds no usable amount.
  const form = useAppForm<AmountValues>({ resolver: yupResolver(validation.jimpitanAmountSetting), defaultValues: { amount: '0' } });
  // Taken out of form so that the effect depends on reset alone; a form object that changed
  // between renders would start the fetch again.
  const { reset } = form;

  useEffect(() => {
    const fetchAmount = async () => {
      setLoading(true);
      try {
        const clusterId = (await getSessionValue('subscribedToJimpitan')) ?? '';
        const reply = await api.getClusterDetail(clusterId);
        setLoading(false);
        const amount = readDefaultAmount(reply.data);
        // reset also makes the loaded amount the form's default, so it does not count as an edit.
        if (amount !== undefined) reset({ amount });
      } catch (failure) {
        setLoading(false);
        const alert = jimpitanAlert('clusterDetail', failure);
        if (alert) showAlert(alert.title, alert.message);
        // The user may have left during the request, and goBack needs a screen to return to.
        if (isMounted() && navigation.canGoBack()) navigation.goBack();
      }
    };
    void fetchAmount();
  }, [isMounted, navigation, reset]);

  const handleSubmit = async ({ amount }: AmountValues) => {
    try {
      // Read again at each save, so the update goes to the cluster the session holds at that
      // moment.
      const clusterId = (await getSessionValue('subscribedToJimpitan')) ?? '';
      await api.postClusterUpdate(clusterId, { default_amount: amount });
    } catch {
      showAlert(strings.error.title, strings.error.message);
      return;
    }
    // Reached only after a successful post, since the catch returns.
    showToast(t.amountSaved);
    if (isMounted() && navigation.canGoBack()) navigation.goBack();
  };
  const submit = useFormSubmit(form, handleSubmit);

  return (
    <JimpitanFormLayout title={t.amountTitle} message={t.amountMessage} submit={submit} submitLabel={t.save} loading={loading}>
      <Input.Text formProps={form} formKey="amount" label={t.nominal} keyboardType="number-pad" onSubmitEditing={() => void submit.handleSubmit()} />
    </JimpitanFormLayout>
  );
}
