/*
 * Lets the user pick a bank from a sheet and type an account number, then saves both for the
 * cluster whose id is kept in the session. On mount the saved account is loaded first and the bank
 * list after it, under one busy overlay. The account number lives in the form, while the chosen
 * bank lives in component state and is checked by hand before sending. A successful save shows a
 * toast and goes back.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import { Input, Text, useAppForm, useFormSubmit, View } from '../../components';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { strings } from '../../resources/texts/common';
import { colors, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { get as getSessionValue } from '../../session/sessionStore';
import { BottomSheet } from './BottomSheet';
import { readBanks, readSavedBank } from './jimpitanData';
import type { Bank } from './jimpitanData';
import { JimpitanFormLayout } from './JimpitanFormLayout';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

type BankValues = FormValues<'jimpitanBank'>;

const BANK_ROW_HEIGHT = 48;
const genericAlert = () => showAlert(strings.error.title, strings.error.message);

/** The bank account the cluster's balance is withdrawn to. */
export default function JimpitanBank({ navigation }: NativeStackScreenProps<HomeStackParamList, 'JimpitanBank'>) {
  const [loading, setLoading] = useState(false);
  const [selectedBankName, setSelectedBankName] = useState('');
  // Both 0 (nothing loaded yet) and '' mean that no bank is chosen; see chosen below.
  const [selectedBankId, setSelectedBankId] = useState<number | ''>(0);
  const [banks, setBanks] = useState<Bank[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [bankError, setBankError] = useState<string | undefined>(undefined);
  const isMounted = useMounted();
  const form = useAppForm<BankValues>({ resolver: yupResolver(validation.jimpitanBank), defaultValues: { account: '' } });
  const { reset } = form;

  // The form's reset is the one dependency. If its identity changed, both loads would run again
  // and replace what the user had picked or typed.
  useEffect(() => {
    const fetchBankList = async () => {
      setLoading(true);
      try {
        const reply = await api.getBanks();
        setLoading(false);
        // The reply is read inside the try, so a body that makes readBanks throw ends in the same
        // alert as a failed request.
        setBanks(readBanks(reply.data));
      } catch {
        setLoading(false);
        genericAlert();
      }
    };
    const fetchSavedAccount = async () => {
      setLoading(true);
      try {
        const clusterId = (await getSessionValue('subscribedToJimpitan')) ?? '';
        const reply = await api.getClusterBank(clusterId);
        const saved = readSavedBank(reply.data);
        // Id and name are set together: the id is what gets sent, the name is what the field
        // shows.
        setSelectedBankId(saved.bankId);
        setSelectedBankName(saved.bankName);
        // Puts the loaded number in the form through reset, which also makes it the form's new
        // default value.
        reset({ account: saved.account });
      } catch {
        // The bank list load would normally clear the overlay. It is not started after a failure
        // here, so the overlay has to be cleared before returning.
        setLoading(false);
        genericAlert();
        return;
      }
      // The overlay stays until the bank list has answered too.
      await fetchBankList();
    };
    void fetchSavedAccount();
  }, [reset]);

  // An id of 7 counts as chosen, while 0 and '' do not. Both the submit handler and the callback
  // passed beside it rely on this value.
  const chosen = selectedBankId !== '' && selectedBankId !== 0;

  // Takes over the tapped row and clears an earlier "choose a bank" error, since the choice
  // answers it. Nothing is sent until the form is submitted.
  const handleChooseBank = (bank: Bank) => {
    setSelectedBankName(bank.name);
    setSelectedBankId(bank.id);
    setBankError(undefined);
    setSheetOpen(false);
  };

  const handleSubmit = async ({ account }: BankValues) => {
    // A bank must be chosen before anything is sent.
    if (!chosen) {
      setBankError(t.chooseBank);
      return;
    }
    try {
      // The cluster id is read again at submit time instead of being kept from the first load, so
      // the save goes to the cluster the session holds now.
      const clusterId = (await getSessionValue('subscribedToJimpitan')) ?? '';
      await api.postClusterBank({ cluster_id: clusterId, bank_id: selectedBankId, bank_numbers: account });
    } catch {
      // Returning here keeps the screen open with the bank and number still filled in, so the user
      // can try again.
      genericAlert();
      return;
    }
    showToast(t.bankSaved);
    // The user may have left while the request was running. Without the mounted check, goBack
    // could then close a different screen.
    if (isMounted() && navigation.canGoBack()) navigation.goBack();
  };
  // The bank is not one of the form's values, so form validation cannot report it. This callback
  // sets the bank error itself and sends nothing.
  const submit = useFormSubmit(form, handleSubmit, () => {
    if (!chosen) setBankError(t.chooseBank);
  });

  return (
    <JimpitanFormLayout
      title={t.bankTitle}
      message={t.bankMessage}
      submit={submit}
      submitLabel={t.save}
      sheet={
        <BottomSheet open={sheetOpen} height="50%" onClose={() => setSheetOpen(false)} label={t.bankField}>
          {banks.map((bank, index) => (
            <Pressable
              key={bank.id}
              onPress={() => handleChooseBank(bank)}
              accessibilityRole="button"
              accessibilityLabel={bank.name}
              style={[styles.bankRow, index > 0 ? styles.bankRowSeparated : null]}
            >
              <Text size={16}>{bank.name}</Text>
            </Pressable>
          ))}
        </BottomSheet>
      }
      loading={loading}
    >
      <Pressable
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={selectedBankName === '' ? t.bankField : `${t.bankField}: ${selectedBankName}`}
        style={[styles.bankField, bankError ? styles.bankFieldError : null]}
      >
        {selectedBankName === '' ? (
          <Text secondary size={16}>
            {t.bankField}
          </Text>
        ) : (
          <View row alignItems="center">
            <View flex={1}>
              <Text secondary size={12}>
                {t.bankField}
              </Text>
              <Text size={16}>{selectedBankName}</Text>
            </View>
            <Text color={colors.primary} weight="600">
              {t.change}
            </Text>
          </View>
        )}
      </Pressable>
      {bankError ? (
        <HelperText type="error" visible padding="none" accessibilityRole="alert">
          {bankError}
        </HelperText>
      ) : null}
      <Input.Text formProps={form} formKey="account" label={t.accountNumber} keyboardType="number-pad" />
    </JimpitanFormLayout>
  );
}

/**
 * bankFieldError changes the colour alone and relies on bankField for the line's width, so it has
 * to come after bankField in the style array.
 */
const styles = StyleSheet.create({
  bankField: {
    minHeight: 56,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.text.tertiary,
    paddingHorizontal: themes.space * 0.75,
  },
  bankFieldError: { borderBottomColor: colors.danger },
  bankRow: { height: BANK_ROW_HEIGHT, justifyContent: 'center' },
  bankRowSeparated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
});
