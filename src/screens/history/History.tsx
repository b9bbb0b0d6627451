import { useCallback } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FAB } from 'react-native-paper';

import type { HistoryStackParamList } from '../../app/routes';
import { navigateTo } from '../../app/routes';
import { toggleHistoryNotifCount, useAppDispatch } from '../../app/store';
import { ListCell } from '../../components/ListCell';
import { RefreshSign } from '../../components/RefreshSign';
import { View } from '../../components/View';
import { api } from '../../config/endpoints';
import { colors, themes } from '../../resources/theme';
import { SwipeTabs } from '../bills/SwipeTabs';
import type { SwipeTab } from '../bills/SwipeTabs';
import { readHistory, readPending, readTopUpLogs } from './historyData';
import type { HistoryRowData, PendingRowData, TopUpRowData } from './historyData';
import { EmptyHistory, HistoryRow, PendingRow, ROW_HEIGHT, TopUpRow } from './HistoryRows';
import { ReportGlyph } from './ReportGlyph';
import { historyTexts } from '../../resources/texts/history';
import { useRefreshOnTabReturn } from './useRefreshOnTabReturn';
import { useServerList } from './useServerList';
import type { ServerList } from './useServerList';

type Props = NativeStackScreenProps<HistoryStackParamList, 'History'>;

// The three swipeable tabs, in this order; the names are the tabs' route names.
// The titles are read as the tabs draw, in the language of the moment.
const TABS = [
  {
    name: 'HistoryDone',
    get title() {
      return historyTexts.tabs.done;
    },
  },
  {
    name: 'HistoryPending',
    get title() {
      return historyTexts.tabs.topUp;
    },
  },
  {
    name: 'HistoryPendingAll',
    get title() {
      return historyTexts.tabs.pending;
    },
  },
] as const;

const TAB_WIDTH = 115;

/**
 * Tells FlatList where a row lies without measuring it: row 3 starts at 3 * ROW_HEIGHT. This holds
 * only while each row is exactly ROW_HEIGHT tall and nothing, such as a header or separator, takes
 * up space between or above the rows.
 */
const rowLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Rows of any shape fit, as long as they carry a key, which the list uses to tell them apart
 * across reloads.
 */
type ListProps<T extends { key: string }> = {
  list: ServerList<T>;
  renderRow: (row: T) => ReactElement;
  label: string;
  /** Room under the last row for a button floating over the list. */
  footerSpace?: boolean;
};

// A long history opens and scrolls smoothly: rows are drawn as they come into view, and all
// rows have one height, so the list never measures them.
function HistoryList<T extends { key: string }>({ list, renderRow, label, footerSpace }: ListProps<T>) {
  const renderItem = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);
  return (
    <>
      {/* Over the empty state, which shows from the start. */}
      <RefreshSign loading={list.firstLoad} />
      <FlatList
        data={list.items}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        initialNumToRender={14}
        maxToRenderPerBatch={20}
        windowSize={7}
        refreshing={list.loading}
        onRefresh={list.reload}
        ListEmptyComponent={EmptyHistory}
        contentContainerStyle={[list.items.length === 0 ? styles.emptyContent : null, footerSpace ? styles.footerSpace : null]}
        CellRendererComponent={ListCell}
        // The empty message is no row: a list only while there are rows.
        accessibilityRole={list.items.length > 0 ? 'list' : undefined}
        accessibilityLabel={label}
        style={styles.list}
      />
    </>
  );
}

export default function History({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // All three lists load as soon as History opens; each keeps its rows until it reloads.
  const clearUnread = useCallback(() => dispatch(toggleHistoryNotifCount(false)), [dispatch]);
  // Only this list gets clearUnread, so loading top-ups or pending entries leaves the unread flag
  // alone. It runs after a good load, even an empty one, and not after a failed one.
  const done = useServerList(api.getHistory, readHistory, clearUnread);
  const topUps = useServerList(api.getMidtransLogs, readTopUpLogs);
  const pending = useServerList(api.getHistoryPending, readPending);
  const fetchHistory = done.reload;
  const fetchTopUpHistory = topUps.reload;
  const fetchPendingHistory = pending.reload;

  // Starts the three reloads side by side without waiting for them; a slow or failing one does not
  // hold up the others.
  useRefreshOnTabReturn(navigation, () => {
    void fetchHistory();
    void fetchTopUpHistory();
    void fetchPendingHistory();
  });

  const handleDetailButton = useCallback(
    (row: HistoryRowData) => {
      // Compared with undefined and not tested for truth, so an id of 0 would still open. An entry
      // without an id has nothing to load and the press does nothing.
      if (row.id !== undefined) navigateTo(navigation, 'HistoryDetail', { id: row.id, type: 'all' });
    },
    [navigation],
  );
  // Hands over the entry as the list received it, so the pending detail can show it without a
  // request of its own.
  const onPressItem = useCallback((row: PendingRowData) => navigateTo(navigation, 'HistoryPendingDetail', { payload: row.entry }), [navigation]);
  const handleReportButton = () => navigateTo(navigation, 'HistoryChart');

  // The row renderers are memoised along with their press handlers. An inline function would be
  // new on each render and would undo the memoised renderItem inside HistoryList.
  const renderHistoryRow = useCallback((row: HistoryRowData) => <HistoryRow row={row} onPress={handleDetailButton} />, [handleDetailButton]);
  const renderTopUpRow = useCallback((row: TopUpRowData) => <TopUpRow row={row} />, []);
  const renderPendingRow = useCallback((row: PendingRowData) => <PendingRow row={row} onPress={onPressItem} />, [onPressItem]);

  // Taken by position, so reordering TABS would pair the titles with the wrong lists. Mind the
  // route names: HistoryPending is the top-up tab, and HistoryPendingAll is the one with pending
  // entries.
  const [doneTab, topUpTab, pendingTab] = TABS;
  const tabs: SwipeTab[] = [
    {
      ...doneTab,
      // The button sits in this page, over its list, so it belongs to the All tab alone. The
      // footerSpace flag adds padding under the rows, so that the last one can be scrolled clear
      // of the button.
      render: () => (
        <View cover>
          <HistoryList list={done} renderRow={renderHistoryRow} label={historyTexts.tabs.done} footerSpace />
          <FAB
            icon={({ size, color }) => <ReportGlyph size={size} color={color} />}
            label={historyTexts.report}
            accessibilityLabel={historyTexts.report}
            color={colors.white}
            uppercase={false}
            onPress={handleReportButton}
            style={styles.report}
          />
        </View>
      ),
    },
    { ...topUpTab, render: () => <HistoryList list={topUps} renderRow={renderTopUpRow} label={historyTexts.tabs.topUp} /> },
    { ...pendingTab, render: () => <HistoryList list={pending} renderRow={renderPendingRow} label={historyTexts.tabs.pending} /> },
  ];

  return (
    <View cover backgroundColor={colors.background}>
      {/* Off-screen pages stay in browsers' accessibility tree here, as they always have. */}
      <SwipeTabs tabs={tabs} tabWidth={TAB_WIDTH} keyboardShouldPersistTaps="handled" ariaHideOtherPages={false} />
    </View>
  );
}

/**
 * The flexGrow in emptyContent lets the empty message use the full height of the list; it is
 * applied only while there are no rows.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  footerSpace: { paddingBottom: 88 },
  report: {
    position: 'absolute',
    right: themes.space,
    bottom: themes.space,
    backgroundColor: colors.primary,
  },
});
