/*
 * Lists the banks from the route params and shows the pressed bank's instructions in a modal web
 * view. `bank` steers it all: setting it opens the modal and registers a back listener, and
 * clearing it removes both the web view and the listener. The user's name is read from the session
 * after the first render, and the instructions are built from it and the amount on each render
 * while a bank is chosen.
 */
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BankTransferMethod, HomeStackParamList } from '../../app/routes';
import { Text, View } from '../../components';
import { constants } from '../../config/constants';
import { addBackListener } from '../../platform/backButton';
import { WebView } from '../../platform/webview';
import { get } from '../../session/sessionStore';
import { colors, palettes, themes, tones } from '../../resources/theme';
import { bankInstructions } from './paymentPage';
import { topUpTexts as t } from '../../resources/texts/topup';

/** The banks a top-up can be transferred from, each with its instructions for this user and amount. */
export default function BankTransfer({ route }: NativeStackScreenProps<HomeStackParamList, 'BankTransfer'>) {
  // Taken once, when the screen opens.
  const [{ methods, amount }] = useState(() => ({
    methods: Array.isArray(route.params.methods) ? route.params.methods : [],
    amount: String(route.params.amount ?? ''),
  }));
  // Empty until the session answers. If the instructions are already open by then, the new name
  // renders them again.
  const [username, setUsername] = useState('');
  // The whole method is kept, not its id, because the modal needs its description. Undefined means
  // that no instructions are open.
  const [bank, setBank] = useState<BankTransferMethod | undefined>(undefined);
  // The sheet is sized from the window, 32 narrower and 150 lower: a 390 by 844 window gives 358
  // by 694. The hook renders again when the window changes, so the sheet follows a rotation.
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    // The read may finish after the screen has closed; the cleanup clears this flag so that a late
    // name is dropped.
    let live = true;
    void get('userName').then((name) => {
      if (live) setUsername(name ?? '');
    });
    return () => {
      live = false;
    };
  }, []);

  // Derived from `bank`, so the two cannot disagree. The effect below depends on this flag and
  // therefore runs only when the sheet opens or closes.
  const open = bank !== undefined;
  const handleClose = () => setBank(undefined);
  // While the instructions are open, the back button closes them.
  useEffect(() => {
    // With the sheet closed nothing is registered, and a back press goes on to whatever else
    // handles it.
    if (!open) return undefined;
    // What addBackListener returns serves as the effect's cleanup, so the listener goes when the
    // sheet closes or the screen unmounts. Returning true keeps the press from also leaving the
    // screen.
    return addBackListener(() => {
      setBank(undefined);
      return true;
    });
  }, [open]);

  // Icons are paths under the API base, joined with a slash, and a method without one shows only
  // its texts. The modal stays in the tree and is switched by `visible`, so its content needs its
  // own check for a chosen bank. A missing description becomes an empty text before the
  // placeholders are filled.
  return (
    <View cover backgroundColor={colors.background}>
      <ScrollView>
        <View style={palettes.card}>
          <Text weight="bold" size={16} accessibilityRole="header" style={styles.heading}>
            {t.bankHeading}
          </Text>
          <View style={styles.divider} />
          {methods.map((method) => (
            <Pressable
              key={method.id}
              onPress={() => setBank(method)}
              accessibilityRole="button"
              // Read as shown: the bank, then the line under it.
              accessibilityLabel={`${method.name}, ${t.bankVia(method.name)}`}
              style={styles.bank}
            >
              <View cover>
                <Text weight="600">{method.name}</Text>
                <Text size={12} color={colors.text.secondary}>{`${t.bankVia(method.name)}`}</Text>
              </View>
              {method.icon ? (
                <Image
                  source={{ uri: `${constants.api.base}/${method.icon}` }}
                  style={styles.icon}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              ) : null}
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <Modal transparent visible={open} animationType="fade" onRequestClose={handleClose} accessibilityLabel={t.bankInstructions}>
        <View cover centered backgroundColor={tones.scrim}>
          <View white style={[styles.sheet, { width: width - 32, height: height - 150 }]}>
            {bank ? (
              <WebView
                source={{ html: bankInstructions(bank.description ?? '', amount, username), baseUrl: '' }}
                accessibilityLabel={t.bankInstructions}
              />
            ) : null}
            <Button
              mode="contained"
              onPress={handleClose}
              accessibilityRole="button"
              accessibilityLabel={t.bankClose}
              style={styles.close}
              contentStyle={palettes.touchTarget}
            >
              {t.bankClose}
            </Button>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Hiding the overflow clips the web view to the sheet's rounded corners.
 */
const styles = StyleSheet.create({
  heading: { padding: themes.space },
  divider: { height: 1, backgroundColor: colors.grey },
  bank: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: themes.space,
    paddingVertical: themes.space * 0.75,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  icon: { width: 55, height: 24, marginLeft: themes.space },
  sheet: { borderRadius: themes.radius, overflow: 'hidden', padding: themes.space / 2 },
  close: { marginTop: themes.space / 2, borderRadius: themes.radius },
});
