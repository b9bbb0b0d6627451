/*
 * Lists the management screens open to a role and navigates to the one tapped. The rows come from
 * settingsRows, which is given the role in the route params, so this screen makes no request and
 * keeps no state. Who sees which row is decided there, not in the markup.
 */
import { ScrollView, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { List, Text, View } from '../../components';
import { colors, themes } from '../../resources/theme';
import { settingsRows } from './jimpitanData';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

/** What cluster staff manage; the rows follow the role the dashboard passed on. */
export default function JimpitanDashboardSettings({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'JimpitanDashboardSettings'>) {
  // The role may be undefined when the params are missing, and settingsRows is called with it all
  // the same. Each row's route serves as both React key and navigation target, so two rows must
  // not share a route.
  const rows = settingsRows(route.params?.role);
  return (
    <View cover backgroundColor={colors.background}>
      <ScrollView>
        <View white padding>
          <Text size={22} weight="bold" color={colors.primary} accessibilityRole="header">
            {t.settingsTitle}
          </Text>
        </View>
        <View white style={styles.list}>
          {rows.map((row) => (
            <List.Item
              key={row.route}
              title={row.title}
              description={row.description}
              onPress={() => navigateTo(navigation, row.route)}
              accessibilityRole="button"
              accessibilityLabel={`${row.title}, ${row.description}`}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
              style={styles.row}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: themes.space / 2 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey },
});
