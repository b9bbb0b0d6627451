/*
 * Shows the cluster's balance, its collections and the member's own transactions, while checking
 * the member's standing with the server. A stored approval of '0' puts the check first, and the
 * balance follows once the member is approved; otherwise both start together. The history loads
 * after a successful balance and again on pull-to-refresh. The role reaches the screen as state
 * for the badge and as route params for the header button. Two refs link the overlapping loads, so
 * the standing check does not repeat the balance request and a failed standing silences the
 * others.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { IconButton, List } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo, returnToHome } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Loading, Text, View } from '../../components';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { useNewestReply } from '../../config/useNewestReply';
import { showAlert } from '../../platform/alert';
import { IDR } from '../../resources/format';
import { strings } from '../../resources/texts/common';
import { colors, themes, tones } from '../../resources/theme';
import { get as getSessionValue, removeMany, setMany } from '../../session/sessionStore';
import type { SessionKey } from '../../session/sessionStore';
import { clusterRowTitle, hasSettings, memberAmount, readClusterBalance, readClusterHistory, standingReply, wholeRupiah } from './jimpitanData';
import type { ClusterRow, MemberTransaction } from './jimpitanData';
import { failureStatus, jimpitanAlert } from './jimpitanErrors';
import { RoleBadge } from './RoleBadge';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

/**
 * A fixed height keeps the tabs below in place when the spinner gives way to the name, amount and
 * badge.
 */
const PANEL_HEIGHT = 150;
const LIST_MIN_HEIGHT = 100;

const genericAlert = () => showAlert(strings.error.title, strings.error.message);

function Separator() {
  return <View style={styles.separator} />;
}

type TabBarProps = { active: 0 | 1; onSelect: (tab: 0 | 1) => void };

/**
 * The position in the label array is the tab's value: 0 is the cluster tab and 1 the member's
 * history. Reordering the labels would also require changing the check that picks the list to
 * render.
 */
function TabBar({ active, onSelect }: TabBarProps) {
  return (
    <View row white accessibilityRole="tablist">
      {([t.clusterTab, t.historyTab] as const).map((label, index) => {
        const selected = active === index;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index as 0 | 1)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            style={[styles.tab, selected ? styles.tabSelected : null]}
          >
            <Text weight={selected ? 'bold' : 'normal'} color={selected ? colors.primary : colors.text.secondary}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A cluster member's home: the cluster's balance and collections, and the member's own Jimpitan. */
export default function JimpitanDashboard({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'JimpitanDashboard'>) {
  const [loading, setLoading] = useState(false);
  const [balanceLoading, setBalanceLoading] = useState(false);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [active, setActive] = useState<0 | 1>(0);
  const [balance, setBalance] = useState('0');
  const [cluster, setCluster] = useState('');
  // Used for the cluster row titles until a history reply brings its own type.
  const [historyType, setHistoryType] = useState('weekly');
  const [clusterHistory, setClusterHistory] = useState<ClusterRow[]>([]);
  const [userHistory, setUserHistory] = useState<MemberTransaction[]>([]);
  // Stays empty until the server has approved the member in this visit; a level stored earlier is
  // not read here.
  const [userLevel, setUserLevel] = useState('');
  // Whether the balance has been asked for, so the standing answer does not ask again while
  // the first is on its way (one failure, one alert); a failed one counts too, as nothing is
  // asked again by itself.
  const balanceAsked = useRef(false);
  // Set once the standing check has failed and the member is on the way Home: the loads still
  // running say nothing more (after a 404 their stored cluster is gone, so they would fail too).
  const standingFailed = useRef(false);
  const isMounted = useMounted();

  // Both params are written by fetchUserSubscription through setParams, so they are normally
  // undefined on the first render and the header has no button yet.
  const role = route.params?.role;
  const showSettings = route.params?.hasSettings === true;

  // Runs again when the params change, so the button appears once the standing arrives, and
  // passing undefined takes it away. A missing role is handed on as 0.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: showSettings
        ? () => (
            <IconButton
              icon="cog"
              iconColor={colors.primary}
              accessibilityLabel={t.settings}
              style={styles.settings}
              onPress={() => navigateTo(navigation, 'JimpitanDashboardSettings', { role: role ?? 0 })}
            />
          )
        : undefined,
    });
  }, [navigation, role, showSettings]);

  // A pull-to-refresh can overlap the first load: only the newest reply is shown.
  const begin = useNewestReply();
  const fetchHistory = useCallback(async () => {
    // Claims the newest place before the first await. With two refreshes in flight, current() is
    // false for the first one, whichever reply arrives first.
    const current = begin('history');
    setHistoryLoading(true);
    try {
      const clusterId = (await getSessionValue('subscribedToJimpitan')) ?? '';
      const reply = await api.getClusterHistory(clusterId);
      // An outdated reply leaves the spinner alone too, as it now belongs to the newer request.
      if (!current()) return;
      setHistoryLoading(false);
      const history = readClusterHistory(reply.data);
      setHistoryType(history.type);
      setClusterHistory(history.clusterTrx);
      setUserHistory(history.userTrx);
    } catch {
      // The same check applies to failures, so an outdated request that fails raises no alert over
      // a newer result.
      if (!current()) return;
      setHistoryLoading(false);
      if (!standingFailed.current) genericAlert();
    }
  }, [begin]);

  const fetchBalance = useCallback(async () => {
    // Set before the first await, so the standing answer finds it set however long the session
    // read or the request takes.
    balanceAsked.current = true;
    try {
      const clusterId = (await getSessionValue('subscribedToJimpitan')) ?? '';
      setBalanceLoading(true);
      const reply = await api.getClusterBalance(clusterId);
      setBalanceLoading(false);
      const read = readClusterBalance(reply.data);
      setBalance(read.balance);
      setCluster(read.name);
    } catch {
      setBalanceLoading(false);
      if (!standingFailed.current) genericAlert();
      // A failed balance ends the chain: the panel keeps its earlier name and amount, and the
      // history is not requested.
      return;
    }
    // The standing may have failed while the balance was on its way. The member is then leaving
    // for Home, so no history is loaded.
    if (standingFailed.current) return;
    await fetchHistory();
  }, [fetchHistory]);

  // Asks the server for the member's standing, then stores and shows an approval. fetchBalance
  // handles its own errors, so a failed balance does not reach the catch below and does not send
  // the member Home.
  const fetchUserSubscription = useCallback(async () => {
    try {
      const phone = await getSessionValue('userPhone');
      const reply = await api.postPopulationCheckUser({ phone: phone ?? '' });
      setLoading(false);
      const read = standingReply(reply);
      if (read.kind !== 'ok') return;
      const standing = read.value;
      if (!standing.approved) return;
      // The level is written only when the server gave a role; otherwise the stored one is left as
      // it was, while the badge state is emptied.
      const pairs: [SessionKey, string][] = [['jimpitanSubscribtionApproval', '1']];
      if (standing.role !== undefined) pairs.push(['jimpitanUserLevel', String(standing.role)]);
      // Stored before anything is shown. If the write fails, the catch below treats it like a
      // failed check and the member goes Home.
      await setMany(pairs);
      setUserLevel(standing.role === undefined ? '' : String(standing.role));
      if (isMounted()) navigation.setParams({ role: standing.role, hasSettings: hasSettings(standing.role) });
      // True for a member whose stored approval was '0', as the balance has not been requested
      // yet. In the parallel case the ref is already set and nothing more is sent.
      if (!balanceAsked.current) await fetchBalance();
    } catch (failure) {
      // Set before the removal below is awaited, so a balance or history failing in the meantime
      // already stays silent.
      standingFailed.current = true;
      setLoading(false);
      // No subscription any more (declined, or ended elsewhere): forget it, so the Jimpitan
      // tile leads to the onboarding again.
      if (failureStatus(failure) === 404) await removeMany(['subscribedToJimpitan', 'jimpitanSubscribtionApproval']).catch(() => undefined);
      // May give no alert for a failure; the member is sent Home either way.
      const alert = jimpitanAlert('dashboardCheck', failure);
      if (alert) showAlert(alert.title, alert.message);
      if (isMounted()) returnToHome(navigation);
    }
  }, [fetchBalance, isMounted, navigation]);

  // The callbacks depend on one another, from begin through fetchHistory and fetchBalance to
  // fetchUserSubscription. A new identity anywhere in that chain would run the whole check again.
  useEffect(() => {
    const checkUserSubscriptionStatus = async () => {
      // A failed read becomes null and takes the same path as '1': balance and standing are
      // requested together.
      const approval = await getSessionValue('jimpitanSubscribtionApproval').catch(() => null);
      setLoading(true);
      if (approval === '0') {
        await fetchUserSubscription();
        return;
      }
      await Promise.all([fetchBalance(), fetchUserSubscription()]);
    };
    void checkUserSubscriptionStatus();
  }, [fetchBalance, fetchUserSubscription]);

  // Reloads the lists alone; the balance and the standing are not asked for again.
  const handleRefresh = () => {
    void fetchHistory();
  };

  // The tanggal value is the React key, so it has to differ between the rows of one reply.
  const renderClusterTab = () =>
    clusterHistory.map((row, index) => (
      <View key={row.tanggal} role="listitem">
        {index > 0 ? <Separator /> : null}
        <List.Item
          title={clusterRowTitle(row, historyType)}
          description={row.tanggal}
          right={() => (
            <Text color={colors.text.tertiary} style={styles.amount}>
              {wholeRupiah(row.total)}
            </Text>
          )}
        />
      </View>
    ));

  const renderHistoryTab = () =>
    userHistory.map((row, index) => {
      // Worked out once per row, so the visible amount and the accessibility label cannot differ.
      const amount = memberAmount(row);
      return (
        <View key={row.transaction_number} role="listitem">
          {index > 0 ? <Separator /> : null}
          <List.Item
            title={row.name}
            description={row.created_at}
            onPress={() => navigateTo(navigation, 'JimpitanHistoryDetail', { meta: row })}
            accessibilityRole="button"
            accessibilityLabel={`${row.name}, ${row.created_at}, ${amount.text}`}
            right={() => (
              <Text weight="600" color={amount.color} style={styles.amount}>
                {amount.text}
              </Text>
            )}
          />
        </View>
      );
    });

  return (
    <View cover backgroundColor={colors.background}>
      <ScrollView
        stickyHeaderIndices={[1]}
        refreshControl={<RefreshControl refreshing={historyLoading} onRefresh={handleRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
      >
        <View style={styles.panel}>
          {balanceLoading ? (
            <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={t.balanceLoading} />
          ) : (
            <>
              <Text size={16} weight="600" color={colors.primary}>
                {cluster}
              </Text>
              <Text size={28} weight="bold" accessibilityRole="summary">
                {strings.rupiah(IDR(balance))}
              </Text>
              <RoleBadge level={userLevel} />
            </>
          )}
        </View>
        <TabBar active={active} onSelect={setActive} />
        <View white style={styles.list} accessibilityRole="list">
          {active === 0 ? renderClusterTab() : renderHistoryTab()}
        </View>
      </ScrollView>
      <Loading loading={loading} overlay />
    </View>
  );
}

/**
 * Unselected tabs carry a transparent border of the same width, so selecting one changes its
 * colour and not its height.
 */
const styles = StyleSheet.create({
  panel: {
    height: PANEL_HEIGHT,
    backgroundColor: tones.panelLight,
    paddingHorizontal: themes.space,
    justifyContent: 'center',
    gap: themes.space / 2,
  },
  settings: { width: themes.touchTarget, height: themes.touchTarget },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: themes.touchTarget, paddingVertical: themes.space * 0.75, borderBottomWidth: 2, borderBottomColor: colors.transparent },
  tabSelected: { borderBottomColor: colors.primary },
  list: { minHeight: LIST_MIN_HEIGHT },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  amount: { alignSelf: 'center' },
});
