/*
 * Lists a cluster's members and lets one be given role 1 for a chosen interval, or set back to
 * role 0. The stored cluster id leads to a request whose reply becomes the cards; tapping a card
 * puts that member in the bottom sheet, where the interval and the action are chosen. A successful
 * change closes the sheet and loads the list again, so the cards show roles as the server reports
 * them and are not edited locally. List loading and sending have separate busy states, and a ref
 * keeps two sends from overlapping.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import { Loading, Text, View } from '../../components';
import { api } from '../../config/endpoints';
import { useNewestReply } from '../../config/useNewestReply';
import { showAlert } from '../../platform/alert';
import { strings } from '../../resources/texts/common';
import { colors, shadow, themes, tones } from '../../resources/theme';
import { get as getSessionValue } from '../../session/sessionStore';
import { Avatar } from './Avatar';
import { BottomSheet } from './BottomSheet';
import { CardList } from './CardList';
import { DELEGATION_INTERVALS, readMembers } from './jimpitanData';
import type { ClusterMember, DelegationInterval } from './jimpitanData';
import { jimpitanAlert } from './jimpitanErrors';
import { RadioRow } from './RadioRow';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

/**
 * Also sets the list's bottom padding, at half this value: 450 / 2 = 225. Changing it moves both.
 */
export const SHEET_HEIGHT = 450;

function MemberCard({ member, onPress }: { member: ClusterMember; onPress: (member: ClusterMember) => void }) {
  // Only role 1 counts as delegated. A member with role 0, 2 or an unreadable role gets the "not
  // delegated" text and colour, and can still be tapped.
  const delegated = member.role === 1;
  return (
    <Pressable onPress={() => onPress(member)} accessibilityRole="button" accessibilityLabel={`${member.name}, ${delegated ? t.delegated : t.notDelegated}`} style={styles.card}>
      <Avatar path={member.avatar} name={member.name} size={36} />
      <View flex={1} style={styles.cardText}>
        <Text size={16} weight="600" numberOfLines={1}>
          {member.name}
        </Text>
        <Text color={delegated ? tones.incoming : colors.text.secondary}>{delegated ? t.delegated : t.notDelegated}</Text>
      </View>
    </Pressable>
  );
}

/** The Koordinator makes members Penjimpit for a while, or ends it. */
export default function JimpitanUserDelegation(_props: NativeStackScreenProps<HomeStackParamList, 'JimpitanUserDelegation'>) {
  const [loading, setLoading] = useState(false);
  const [loadingDelegate, setLoadingDelegate] = useState(false);
  const [peoples, setPeoples] = useState<ClusterMember[]>([]);
  // Closing the sheet does not clear this, so the sheet keeps its content until another card
  // replaces it. It holds the record as it was when tapped; a reload of the list does not update
  // it.
  const [selectedPeople, setSelectedPeople] = useState<ClusterMember | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept when another member is chosen.
  const [selectedInterval, setSelectedInterval] = useState<DelegationInterval>('day');
  // The lock against a second send. A ref changes at once, while `loadingDelegate` is seen only
  // after the next render, so two quick taps could both pass a check on the state.
  const sending = useRef(false);

  // A pull-to-refresh can overlap the first load: only the newest reply is shown.
  const begin = useNewestReply();
  // Shared by the first load, pull-to-refresh and the reload after a change. It handles its own
  // failures, which is why callers can drop the promise.
  const fetchPeoples = useCallback(async () => {
    // Taken before the first await, so the order in which loads were started decides which is
    // newest, not how fast each one read the session.
    const current = begin();
    // This read is outside the `try`, so it needs its own catch. A failed read or a missing value
    // becomes empty text, and the request is still sent with it.
    const clusterId = (await getSessionValue('subscribedToJimpitan').catch(() => null)) ?? '';
    setLoading(true);
    try {
      const reply = await api.getClusterApprovedPopulation(clusterId);
      // An overtaken load leaves `loading` alone as well: the newer one is still running and will
      // clear it.
      if (!current()) return;
      setLoading(false);
      setPeoples(readMembers(reply.data));
    } catch {
      // A failure of an overtaken load stays silent, so no error alert appears over a list that a
      // newer load is filling.
      if (!current()) return;
      setLoading(false);
      showAlert(strings.error.title, strings.error.message);
    }
  }, [begin]);

  // Runs again whenever `fetchPeoples` changes, which follows `begin`. A `begin` that was new on
  // each render would make the screen load again and again.
  useEffect(() => {
    // The list shows busy only after the stored cluster has been read.
    const loadOnMount = () => fetchPeoples();
    void loadOnMount();
  }, [fetchPeoples]);

  const handleSelect = (member: ClusterMember) => {
    setSelectedPeople(member);
    setSheetOpen(true);
  };

  // The chosen interval goes along in both directions. With "week" selected, delegating sends role
  // 1 and `expired_at` "week"; cancelling sends role 0 with the same "week".
  const onPressDelegate = async (cancel: boolean) => {
    if (!selectedPeople || sending.current) return;
    sending.current = true;
    setLoadingDelegate(true);
    try {
      // The member's current role is not looked at: the server decides what it allows.
      await api.postPopulation(selectedPeople.id, { role: cancel ? 0 : 1, expired_at: selectedInterval });
      setLoadingDelegate(false);
      showAlert(t.okTitle, cancel ? t.canceledMessage : t.delegatedMessage);
      // Closed only on success. After a failure the sheet stays open with the same member and
      // interval, ready for another try.
      setSheetOpen(false);
      // Not awaited: the send lock is released without waiting for the list, and a failed reload
      // shows its own alert instead of reaching the catch below.
      void fetchPeoples();
    } catch (failure) {
      setLoadingDelegate(false);
      // There may be no alert for a failure; then the overlay just goes away and the sheet stays.
      const alert = jimpitanAlert('delegation', failure);
      if (alert) showAlert(alert.title, alert.message);
    } finally {
      // Runs after success and failure alike. If a failure left this true, each later press would
      // return at the guard until the screen was mounted anew.
      sending.current = false;
    }
  };

  return (
    <View cover backgroundColor={colors.background}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void fetchPeoples()} colors={[colors.primary]} tintColor={colors.primary} />}
      >
        <View white padding>
          <Text size={22} weight="bold" color={colors.primary} accessibilityRole="header">
            {t.delegationTitle}
          </Text>
          <Text secondary>{t.delegationMessage}</Text>
        </View>
        <CardList
          title={t.peoples}
          emptyText={t.noPeople}
          items={peoples}
          renderItem={(member) => <MemberCard key={member.id} member={member} onPress={handleSelect} />}
        />
      </ScrollView>
      <BottomSheet open={sheetOpen} height={SHEET_HEIGHT} onClose={() => setSheetOpen(false)} label={selectedPeople?.name ?? ''}>
        {selectedPeople ? (
          <View>
            <View centered>
              <Avatar path={selectedPeople.avatar} name={selectedPeople.name} size={64} />
              <Text size={20} weight="bold" accessibilityRole="header" style={styles.sheetName}>
                {selectedPeople.name}
              </Text>
              <Text secondary align="center">
                {selectedPeople.address}
              </Text>
            </View>
            <View accessibilityRole="radiogroup" style={styles.intervals}>
              {DELEGATION_INTERVALS.map((interval) => (
                <RadioRow key={interval} label={t.intervals[interval]} checked={interval === selectedInterval} onPress={() => setSelectedInterval(interval)} />
              ))}
            </View>
            <Button mode="contained" onPress={() => void onPressDelegate(false)} accessibilityLabel={t.delegate} style={styles.button} contentStyle={styles.buttonContent}>
              {t.delegate}
            </Button>
            <Button mode="outlined" onPress={() => void onPressDelegate(true)} accessibilityLabel={t.cancelDelegation} style={styles.button} contentStyle={styles.buttonContent}>
              {t.cancelDelegation}
            </Button>
          </View>
        ) : null}
      </BottomSheet>
      <Loading loading={loadingDelegate} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: SHEET_HEIGHT / 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: themes.touchTarget,
    backgroundColor: colors.white,
    borderRadius: themes.radius,
    padding: themes.space / 2,
    marginBottom: themes.space / 2,
    ...shadow(1),
  },
  cardText: { marginLeft: themes.space / 2 },
  sheetName: { marginTop: themes.space / 2 },
  intervals: { marginTop: themes.space / 2 },
  button: { borderRadius: themes.radius, marginTop: themes.space / 2 },
  buttonContent: { height: 44 },
});
