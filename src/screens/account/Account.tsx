/*
 * Shows the signed-in user's profile, the settings menu and the logout button. Whenever the screen
 * comes into view, the stored session values and the server's verification status load side by
 * side, and both feed the same `verified` state, where the server has the last word. That state
 * decides which menu items exist, and the menu is built anew on each render, so it follows status
 * and language alike. Logging out ends the session first, then reports a failed request, and
 * leaves for `Auth` in either case.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useFocusEffect } from '@react-navigation/native';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { Card, Container, List, Loading, Text, View } from '../../components';
import type { CardHeaderProps } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { constants } from '../../config/constants';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { useNewestReply } from '../../config/useNewestReply';
import { showAlert } from '../../platform/alert';
import { useLanguage } from '../../resources/language';
import { colors, themes } from '../../resources/theme';
import { get, set } from '../../session/sessionStore';
import { endSession } from './session';
import { LanguageChoice, languageNames } from './LanguageChoice';
import { accountTexts as t } from '../../resources/texts/account';
import { verifiedReply } from './verification';

/**
 * Holds the group and not its texts: `s.logoutButton` and the others are looked up at each render,
 * which is how a new language reaches the screen.
 */
const s = t.account;

type MenuItem = {
  title: string;
  /** The text on the right, in the primary colour. */
  right?: string;
  /**
   * Without a handler the item is announced as plain text instead of a button.
   */
  onPress?: () => void;
};

type MenuCard = { title: string; icon: CardHeaderProps['icon']; items: MenuItem[] };

/** What the "Verify your account" item says for a status; none for a verified account. */
export function verifyAction(verified: string): string | undefined {
  if (verified === '1') return undefined;
  // '0' means nothing was sent in yet and gives "Verify Now"; '2', like any other value, gives the
  // waiting text.
  return verified === '0' ? t.verifyNow : t.waitingApproval;
}

export default function Account({ navigation }: AccountProps<'Account'>) {
  // The language is chosen on this screen: it draws again in the new one at once.
  const language = useLanguage();
  const isMounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [profile, setProfile] = useState({ name: '', avatar: '' });
  // Kept as text, the way the session store holds it. Until one of the loads has finished, '0'
  // applies: the verify item shows and Transfer does not.
  const [verified, setVerified] = useState('0');
  // A ref and not state, because it changes at once. A second press before the next render would
  // still see the old value of a state.
  const loggingOut = useRef(false);
  const [choosingLanguage, setChoosingLanguage] = useState(false);

  // Each time the screen comes into view, the stored profile and the server's verification
  // status load together; the newest showing wins. Once the server's status of a showing is
  // in, the stored value may not replace it.
  const begin = useNewestReply();
  // `useCallback` keeps the effect the same between renders. A new function each time would run it
  // again after every render, and as the loads set state, they would keep starting each other.
  useFocusEffect(
    useCallback(() => {
      // `current()` tells whether this showing is still the newest. It is asked after each wait,
      // since the user may have left and come back meanwhile.
      const current = begin();
      // Made anew for each showing and shared by the two loads below, so an answer from an earlier
      // showing does not block the stored value of this one.
      let serverAnswered = false;

      const fetchProfile = async () => {
        const name = await get('userName');
        const avatar = await get('userAvatar');
        const stored = await get('userVerified');
        if (!current()) return;
        setProfile({ name: name ?? '', avatar: avatar ?? '' });
        // Name and avatar are applied in any case; only the status is skipped when the server was
        // faster.
        if (!serverAnswered) setVerified(stored ?? '');
      };

      const fetchUserVerifiedStatus = async () => {
        let response;
        try {
          response = await api.getAccountVerified();
        } catch (failure) {
          // A failed request leaves the status on screen as it is. The alert is dropped if a newer
          // showing has started, which reports its own failure.
          if (current()) apiErrorAlert(failure);
          return;
        }
        const reply = verifiedReply(response);
        const value = reply.kind === 'ok' ? reply.value : undefined;
        // A reply that cannot be read as a status changes nothing on screen or in the store.
        if (value === undefined || !current()) return;
        // The flag and the state change in one go, with no wait between them, so `fetchProfile`
        // cannot slip in and put the stored value back.
        serverAnswered = true;
        // Keeps the answer for the next showing. It is not awaited, and a failed write is ignored,
        // because the screen already has the value.
        void set('userVerified', value).catch(() => undefined);
        setVerified(value);
      };

      // Neither load waits for the other, so the stored name appears even while the server is slow
      // or out of reach.
      void fetchProfile();
      void fetchUserVerifiedStatus();
    }, [begin]),
  );

  const handleVerifyAccountButton = () => {
    if (verified === '0') navigateTo(navigation, 'VerifyAccount');
    else if (verified === '2') showAlert(t.waitingApproval, t.waitingApprovalMessage);
  };

  // The session on this device ends whatever the server answers: a phone must be able to
  // sign out even offline or with a token the server no longer knows.
  const handleLogoutButton = async () => {
    if (loggingOut.current) return;
    // Not set back to false anywhere: whatever the outcome, this handler ends by leaving the
    // screen.
    loggingOut.current = true;
    setLoading(true);
    let failure: unknown;
    try {
      // The request is passed as a function, so `endSession` decides when it is sent. An error is
      // kept for later instead of ending the handler, so the steps below still run.
      await endSession(() => api.getLogout());
    } catch (error) {
      failure = error;
    }
    // The screen may be gone by the time the session has ended; its state is only touched while it
    // is still mounted.
    if (isMounted()) setLoading(false);
    if (failure !== undefined) apiErrorAlert(failure);
    navigateTo(navigation, 'Auth');
  };

  const verifyRight = verifyAction(verified);
  // Optional items are spread in as a list of one or of none. With status '1' the first card holds
  // the bank account and Transfer; with '0' it holds the verify item and the bank account.
  const cards: MenuCard[] = [
    {
      title: s.sectionAccount,
      icon: 'ic_account_settings',
      items: [
        ...(verifyRight !== undefined ? [{ title: s.listVerifyYourAccount, right: verifyRight, onPress: handleVerifyAccountButton }] : []),
        { title: s.listBankAccount },
        ...(verified === '1' ? [{ title: t.transfer, onPress: () => navigateTo(navigation, 'Transfer') }] : []),
      ],
    },
    {
      title: s.sectionSecurity,
      icon: 'ic_lock_settings',
      items: [
        { title: s.listEditSecurityPIN, onPress: () => navigateTo(navigation, 'EditPIN') },
        { title: s.listEditSecurityPassword, onPress: () => navigateTo(navigation, 'EditPassword') },
      ],
    },
    {
      title: s.sectionSettings,
      icon: 'ic_gear_settings',
      items: [
        { title: s.listVoucher, onPress: () => navigateTo(navigation, 'Voucher') },
        { title: s.listChangeLanguage, right: languageNames[language], onPress: () => setChoosingLanguage(true) },
        { title: s.listNotifications },
      ],
    },
    {
      title: s.sectionAbout,
      icon: 'ic_about_settings',
      items: [
        { title: s.listAboutTamvo },
        { title: s.listHelp },
        { title: s.listTOS },
        { title: s.listPrivacyPolicy },
        { title: s.listVersion, right: constants.app.version },
      ],
    },
  ];

  // The title serves as the React key, so two items of one card must not share a title. The label
  // joins title and right-hand text, as in "Verify your account, Verify Now", so a screen reader
  // says both.
  const renderMenuItem = (item: MenuItem) => {
    const right = item.right;
    return (
      <List.Item
        key={item.title}
        title={item.title}
        titleStyle={styles.itemTitle}
        onPress={item.onPress}
        accessibilityRole={item.onPress ? 'button' : 'text'}
        accessibilityLabel={right !== undefined ? `${item.title}, ${right}` : item.title}
        right={right !== undefined ? () => <Text color={colors.primary} style={styles.itemRight}>{right}</Text> : undefined}
        style={styles.item}
      />
    );
  };

  // The picture is left out until an address for it has loaded, and the name then takes the full
  // width of the row.
  return (
    <Container backgroundColor={colors.background}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View primary padding row alignItems="center" style={styles.top}>
          {profile.avatar !== '' ? (
            <Image source={{ uri: profile.avatar }} style={styles.avatar} accessibilityLabel={t.avatar} accessibilityRole="image" />
          ) : null}
          <View flex={1}>
            <Text size={18} weight="bold" color={colors.white} numberOfLines={1} accessibilityRole="header">
              {profile.name}
            </Text>
            <Pressable
              onPress={() => navigateTo(navigation, 'EditProfile')}
              accessibilityRole="link"
              accessibilityLabel={s.editProfileButton}
              style={styles.editProfile}
            >
              <Text color={colors.white} style={styles.link}>
                {s.editProfileButton}
              </Text>
            </Pressable>
          </View>
        </View>
        {cards.map((card) => (
          <Card key={card.title} mode="elevated" style={styles.card}>
            <Card.Header icon={card.icon} title={card.title} />
            {card.items.map(renderMenuItem)}
          </Card>
        ))}
        <View padding>
          <Button
            mode="outlined"
            onPress={() => void handleLogoutButton()}
            accessibilityRole="button"
            accessibilityLabel={s.logoutButton}
            style={styles.logout}
            contentStyle={styles.logoutContent}
          >
            {s.logoutButton}
          </Button>
        </View>
      </ScrollView>
      <LanguageChoice open={choosingLanguage} onClose={() => setChoosingLanguage(false)} />
      <Loading loading={loading} />
    </Container>
  );
}

/**
 * Most distances are shares of `themes.space`, so a change there moves the whole screen in
 * proportion. The avatar's radius of 32 is half its side of 64, which makes it a circle; change
 * both together.
 */
const styles = StyleSheet.create({
  // A finger's height around the one-line link; the negative margins keep it drawn where it was.
  editProfile: { minHeight: themes.touchTarget, justifyContent: 'center', marginVertical: -12 },
  scroll: { paddingBottom: themes.space },
  top: { paddingVertical: themes.space * 1.5 },
  avatar: { width: 64, height: 64, borderRadius: 32, marginRight: themes.space, backgroundColor: colors.background },
  link: { marginTop: themes.space / 4, textDecorationLine: 'underline' },
  card: { marginHorizontal: themes.space, marginTop: themes.space, backgroundColor: colors.white },
  item: { paddingHorizontal: themes.space / 2 },
  itemTitle: { fontSize: 14, color: colors.text.primary },
  itemRight: { alignSelf: 'center', fontSize: 14 },
  logout: { borderRadius: themes.radius, borderColor: colors.primary },
  logoutContent: { height: 48 },
});
