/*
 * Fetches the spending report once the screen opens and draws it as a pie with a legend below. The
 * slices, their colours and the shares are parallel lists matched by index, so their order must
 * stay the same. Pie and legend share one selected key, and a press on either goes through
 * handleSelect.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HistoryStackParamList } from '../../app/routes';
import { List } from '../../components/List';
import { Loading } from '../../components/Loading';
import { View } from '../../components/View';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { IDR } from '../../resources/format';
import { colors, themes } from '../../resources/theme';
import { getRandomColor, readSlices, shares } from './historyData';
import type { ReportSlice } from './historyData';
import { PieChart } from './PieChart';
import { historyTexts } from '../../resources/texts/history';

type Props = NativeStackScreenProps<HistoryStackParamList, 'HistoryChart'>;

// The spending report: the server sums the categories, this screen only draws them, each
// slice in a colour drawn afresh every time the report opens.
export default function HistoryChart({ navigation }: Props) {
  const [loading, setLoading] = useState(false);
  const [chartData, setChartData] = useState<ReportSlice[]>([]);
  // Filled once per load and kept in state, so a re-render, such as one after a selection, does
  // not change the colours.
  const [sliceColors, setSliceColors] = useState<string[]>([]);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const isMounted = useMounted();
  // The hook re-renders on a window change, so the chart resizes on rotation; a width of 360 gives
  // a chartWidth of 200.
  const dimensions = useWindowDimensions();

  useEffect(() => {
    function buildChartData(slices: ReportSlice[]) {
      setSliceColors(slices.map(() => getRandomColor()));
    }
    async function fetchReportData() {
      setLoading(true);
      try {
        const response = await api.getHistoryChart();
        // The reply may come after the user has left; stopping here avoids state updates, and in
        // the catch below also an alert and a goBack from a screen already closed.
        if (!isMounted()) return;
        const slices = readSlices(response.data);
        setLoading(false);
        setChartData(slices);
        buildChartData(slices);
      } catch (failure) {
        if (!isMounted()) return;
        setLoading(false);
        apiErrorAlert(failure, 'generic');
        // A failed report leaves nothing to draw, so the screen closes itself; when it is the
        // first route there is nothing to go back to and it stays open, empty.
        if (navigation.canGoBack()) navigation.goBack();
      }
    }
    void fetchReportData();
  }, [isMounted, navigation]);

  // Pressing the selected slice again clears the selection: with 'a' selected, 'a' gives undefined
  // and 'b' gives 'b'.
  const handleSelect = (key: string) => setSelected((current) => (current === key ? undefined : key));

  function renderPieLegend() {
    const percent = shares(chartData);
    return chartData.map((slice, index) => {
      const title = `${slice.label} (${percent[index]}%)`;
      const amount = `Rp ${IDR(slice.value)}`;
      return (
        <List.Item
          key={slice.key}
          title={title}
          description={amount}
          onPress={() => handleSelect(slice.key)}
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${amount}`}
          accessibilityState={{ selected: slice.key === selected }}
          left={() => <View style={[styles.swatch, { backgroundColor: sliceColors[index] }]} />}
          style={styles.legendRow}
        />
      );
    });
  }

  // Colours exist only after a successful load with at least one slice, so an empty report shows
  // neither pie nor legend.
  const drawn = sliceColors.length > 0;
  const percent = shares(chartData);
  // The pie's spoken label: the chart's name, then each slice with its percentage, joined by
  // commas.
  const summary = [historyTexts.chart.label, ...chartData.map((slice, index) => `${slice.label} ${percent[index]}%`)].join(', ');

  return (
    <View cover white>
      <ScrollView contentContainerStyle={styles.content}>
        {drawn ? (
          <>
            <PieChart
              slices={chartData.map((slice, index) => ({ ...slice, color: sliceColors[index] ?? colors.grey }))}
              chartWidth={dimensions.width / 1.8}
              chartHeight={dimensions.height / 2}
              width={dimensions.width}
              selected={selected}
              onSelect={handleSelect}
              accessibilityLabel={summary}
            />
            <View marginX>{renderPieLegend()}</View>
          </>
        ) : null}
      </ScrollView>
      <Loading loading={loading} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: themes.space },
  swatch: { width: 24, height: 24, alignSelf: 'center', marginLeft: themes.space / 2 },
  legendRow: { borderBottomWidth: 1, borderBottomColor: colors.grey },
});
