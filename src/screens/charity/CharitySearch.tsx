import { StyleSheet } from 'react-native';

import { Text, View } from '../../components';
import { charityTexts as t } from '../../resources/texts/charity';

/** A placeholder for campaign search; nothing opens it yet. */
export default function CharitySearch() {
  return (
    <View cover centered style={styles.root}>
      <Text>{t.search}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
