import { useCallback, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FAB } from 'react-native-paper';

import type { HistoryStackParamList } from '../../app/routes';
import { navigateTo } from '../../app/routes';
import { toggleHistoryNotifCount, useAppDispatch } from '../../app/store';
import { Text } from '../../components/Text';
import { View } from '../../components/View';
import { api } from '../../config/endpoints';
import { colors, themes } from '../../resources/theme';
import { readHistory, readPending, readTopUpLogs } from './historyData';
import type { HistoryRowData, PendingRowData, TopUpRowData } from './historyData';
import { EmptyHistory, HistoryRow, PendingRow, ROW_HEIGHT, TopUpRow } from './HistoryRows';
import { ReportGlyph } from './ReportGlyph';
import { historyTexts } from './texts';
import { useRefreshOnTabReturn } from './useRefreshOnTabReturn';
import { useServerList } from './useServerList';
import type { ServerList } from './useServerList';

type Props = NativeStackScreenProps<HistoryStackParamList, 'History'>;

// The three swipeable tabs, in this order; the names are the tabs' route names.
const TABS = [
  { name: 'HistoryDone', title: historyTexts.tabs.done },
  { name: 'HistoryPending', title: historyTexts.tabs.topUp },
  { name: 'HistoryPendingAll', title: historyTexts.tabs.pending },
] as const;

const TAB_WIDTH = 115;

const rowLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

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
      accessibilityRole="list"
      accessibilityLabel={label}
      style={styles.list}
    />
  );
}

export default function History({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // All three lists load as soon as History opens; each keeps its rows until it reloads.
  const clearUnread = useCallback(() => dispatch(toggleHistoryNotifCount(false)), [dispatch]);
  const done = useServerList(api.getHistory, readHistory, clearUnread);
  const topUps = useServerList(api.getMidtransLogs, readTopUpLogs);
  const pending = useServerList(api.getHistoryPending, readPending);
  const fetchHistory = done.reload;
  const fetchTopUpHistory = topUps.reload;
  const fetchPendingHistory = pending.reload;

  useRefreshOnTabReturn(navigation, () => {
    void fetchHistory();
    void fetchTopUpHistory();
    void fetchPendingHistory();
  });

  const handleDetailButton = useCallback(
    (row: HistoryRowData) => {
      if (row.id !== undefined) navigateTo(navigation, 'HistoryDetail', { id: row.id, type: 'all' });
    },
    [navigation],
  );
  const onPressItem = useCallback((row: PendingRowData) => navigateTo(navigation, 'HistoryPendingDetail', { payload: row.entry }), [navigation]);
  const handleReportButton = () => navigateTo(navigation, 'HistoryChart');

  const renderHistoryRow = useCallback((row: HistoryRowData) => <HistoryRow row={row} onPress={handleDetailButton} />, [handleDetailButton]);
  const renderTopUpRow = useCallback((row: TopUpRowData) => <TopUpRow row={row} />, []);
  const renderPendingRow = useCallback((row: PendingRowData) => <PendingRow row={row} onPress={onPressItem} />, [onPressItem]);

  const [index, setIndex] = useState(0);
  // The window's size until the pages' own is measured, so the lists draw in the first frame.
  const dimensions = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>(undefined);
  const page = measured ?? dimensions;
  const pager = useRef<ScrollView>(null);

  const handlePagerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (measured?.width === width && measured.height === height) return;
    setMeasured({ width, height });
    // Stay on the tab in view when the width changes (rotation, a resized window).
    requestAnimationFrame(() => pager.current?.scrollTo({ x: index * width, animated: false }));
  };

  const handleTabPress = (tab: number) => {
    setIndex(tab);
    pager.current?.scrollTo({ x: tab * page.width, animated: true });
  };

  // The tab follows a swipe once the pages come to rest on one of them.
  const handlePagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (page.width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const resting = Math.round(x / page.width);
    if (Math.abs(x - resting * page.width) < 1 && resting !== index && resting >= 0 && resting < TABS.length) setIndex(resting);
  };

  function renderTabBar() {
    return (
      <View white style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {TABS.map((tab, at) => {
            const selected = at === index;
            return (
              <Pressable
                key={tab.name}
                accessibilityRole="tab"
                accessibilityLabel={tab.title}
                accessibilityState={{ selected }}
                onPress={() => handleTabPress(at)}
                style={styles.tab}
              >
                <Text weight={selected ? '600' : '400'} color={selected ? colors.primary : colors.text.secondary} numberOfLines={1}>
                  {tab.title}
                </Text>
                <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    );
  }

  const pages = [
    <View key="HistoryDone" cover>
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
    </View>,
    <HistoryList key="HistoryPending" list={topUps} renderRow={renderTopUpRow} label={historyTexts.tabs.topUp} />,
    <HistoryList key="HistoryPendingAll" list={pending} renderRow={renderPendingRow} label={historyTexts.tabs.pending} />,
  ];

  return (
    <View cover backgroundColor={colors.background}>
      {renderTabBar()}
      <View cover onLayout={handlePagerLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={handlePagerScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
        >
          {pages.map((content, at) => (
            <View
              key={TABS[at]!.name}
              style={{ width: page.width, height: page.height }}
              accessibilityElementsHidden={at !== index}
              importantForAccessibility={at === index ? 'auto' : 'no-hide-descendants'}
            >
              {content}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: { borderBottomWidth: 1, borderBottomColor: colors.grey },
  tab: { width: TAB_WIDTH, paddingTop: themes.space * 0.75, alignItems: 'center' },
  indicator: { alignSelf: 'stretch', height: 3, marginTop: themes.space * 0.75, backgroundColor: colors.transparent },
  indicatorOn: { backgroundColor: colors.primary },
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
