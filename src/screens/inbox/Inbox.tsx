/*
 * Lists the user's messages, loading them on focus and on a pull to refresh. Both triggers run
 * fetchInbox, which turns the reply into rows through readMessages and then clears the
 * notification mark in the store. The loading flag drives the refresh spinner, while answered
 * decides what an empty list shows. A press on a row hands only its id to the detail screen, which
 * loads the message itself.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { InboxStackParamList } from '../../app/routes';
import { toggleInboxNotifCount, useAppDispatch } from '../../app/store';
import { ListCell } from '../../components/ListCell';
import { RefreshSign } from '../../components/RefreshSign';
import { Text } from '../../components/Text';
import { View } from '../../components/View';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useNewestReply } from '../../config/useNewestReply';
import { DateDiff } from '../../resources/format';
import { icons } from '../../resources/icons';
import { colors, themes } from '../../resources/theme';
import { readMessages } from './inboxData';
import type { InboxRow } from './inboxData';
import { inboxTexts } from '../../resources/texts/inbox';
import { headerTexts } from '../../resources/texts/navigation';
import { useLanguage } from '../../resources/language';

type Props = NativeStackScreenProps<InboxStackParamList, 'Inbox'>;

/**
 * memo skips a row whose row object and onPress are unchanged, for example when only the loading
 * flag flips. That depends on the parent passing a stable onPress. A reload builds new row
 * objects, so the rows render again then.
 */
const MessageRow = memo(function MessageRow({ row, onPress }: { row: InboxRow; onPress: (row: InboxRow) => void }) {
  // The return value is not used. A hook's own state change renders a memoized row even when its
  // props are the same, and neither prop here changes with the language.
  useLanguage();
  const date = DateDiff(row.createdAt);
  // Empty parts are filtered out before the join: title 'Hi', an empty date and summary 'Bye' are
  // read as 'Hi, Bye', without a stray comma.
  return (
    <Pressable
      accessibilityRole="button"
      // Read as shown: the title, when, then the summary.
      accessibilityLabel={[row.title, date, row.shortDescription].filter(Boolean).join(', ')}
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View row alignItems="flex-start">
        <Text weight="600" numberOfLines={2} style={styles.title}>
          {row.title}
        </Text>
        <Text size={11} color={colors.text.tertiary} numberOfLines={1} style={styles.date}>
          {date}
        </Text>
      </View>
      <Text size={13} color={colors.text.tertiary} numberOfLines={2} style={styles.summary}>
        {row.shortDescription}
      </Text>
    </Pressable>
  );
});

/**
 * Can use the full height only because the list adds emptyContent (flexGrow 1) while it has no
 * rows.
 */
function EmptyInbox() {
  const Picture = icons.ic_no_messages;
  return (
    <View cover centered padding>
      <Picture size={120} />
      <Text size={16} weight="bold" align="center" style={styles.emptyTitle}>
        {inboxTexts.inbox.empty.title}
      </Text>
      <Text secondary align="center">
        {inboxTexts.inbox.empty.message}
      </Text>
    </View>
  );
}

/**
 * Separator and FirstLoad are defined outside the screen so that they keep their identity; a
 * component created during render would be a new type each time and be mounted afresh.
 */
const Separator = () => <View style={styles.separator} />;
const FirstLoad = () => <RefreshSign loading />;

/** The messages the server holds for the user; reloaded every time the list comes into view. */
export default function Inbox({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [messages, setMessages] = useState<InboxRow[]>([]);
  const [loading, setLoading] = useState(false);
  // Until the first answer, an empty list means "not loaded yet", not "no messages".
  const [answered, setAnswered] = useState(false);
  // A refresh can overlap the load on focus: only the newest reply counts.
  const begin = useNewestReply();

  // The focus effect depends on this function, so it must keep its identity between renders: a new
  // one would start another load while the screen is in focus.
  const fetchInbox = useCallback(async () => {
    // Taken before the request goes out, so that current() can later tell whether a newer load has
    // begun.
    const current = begin();
    setLoading(true);
    try {
      const response = await api.getInboxes();
      // If the user pulls to refresh while the load on focus still waits, the older reply ends
      // here, and the newer one sets the rows and stops the spinner.
      if (!current()) return;
      setLoading(false);
      setAnswered(true);
      setMessages(readMessages(response.data));
      // Reached only with a current reply, so an outdated or failed load leaves the mark as it
      // was.
      dispatch(toggleInboxNotifCount(false));
    } catch (failure) {
      // An outdated request's failure shows no alert and does not stop the newer request's
      // spinner.
      if (!current()) return;
      setLoading(false);
      setAnswered(true);
      // The rows are not cleared on failure, so messages loaded earlier stay in the list.
      apiErrorAlert(failure, 'generic');
    }
  }, [begin, dispatch]);

  // useFocusEffect runs again whenever its callback changes. Without useCallback each render would
  // bring a new one, and since a load sets state, loads would follow each other without end.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped and not returned, because an effect may return only a cleanup
      // function.
      void fetchInbox();
    }, [fetchInbox]),
  );

  const handleMessagePress = useCallback((row: InboxRow) => navigateTo(navigation, 'InboxDetail', { id: row.id }), [navigation]);
  const renderItem = useCallback(({ item }: { item: InboxRow }) => <MessageRow row={item} onPress={handleMessagePress} />, [handleMessagePress]);

  // row.key is the id as a string and is unique, since readMessages drops a repeated id.
  return (
    <FlatList
      data={messages}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={answered ? EmptyInbox : FirstLoad}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void fetchInbox()} colors={[colors.primary]} />}
      contentContainerStyle={messages.length === 0 ? styles.emptyContent : null}
      CellRendererComponent={ListCell}
      // The empty message is no row: a list only while there are rows.
      accessibilityRole={messages.length > 0 ? 'list' : undefined}
      accessibilityLabel={headerTexts.inbox.title}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  emptyContent: { flexGrow: 1 },
  row: { paddingHorizontal: themes.space, paddingVertical: themes.space * 0.75, backgroundColor: colors.white },
  pressed: { backgroundColor: colors.background },
  title: { flex: 1, fontSize: 15, lineHeight: 20 },
  date: { marginLeft: themes.space / 2, marginTop: 2 },
  summary: { marginTop: 4, lineHeight: 18 },
  separator: { height: 1, backgroundColor: colors.grey },
  emptyTitle: { marginTop: themes.space, marginBottom: themes.space / 2 },
});
