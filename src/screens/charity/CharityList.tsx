/*
 * Fetches the campaigns of the category named by the route's id and shows them as tappable cards.
 * The same fetch runs on creation, on a change of id and on pull-to-refresh, and each run takes a
 * token that tells whether it is still the newest. Only the newest run may touch the list, the
 * spinner or the error alert. Tapping a card passes just the campaign's id on, and the detail
 * screen loads the rest itself.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Text } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useNewestReply } from '../../config/useNewestReply';
import { DateDiff } from '../../resources/format';
import { images } from '../../resources/images';
import { colors, theme, themes } from '../../resources/theme';
import { campaignsReply, progress } from './charityData';
import type { CampaignSummary } from './charityData';
import { ProgressBar } from './ProgressBar';
import { charityTexts } from '../../resources/texts/charity';

/**
 * Used for the card pictures and for the size of the empty-list illustration.
 */
const PICTURE_HEIGHT = 200;

/** The campaigns of one category. */
export default function CharityList({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'CharityList'>) {
  const { id } = route.params;
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Replaced only by an ok reply, so rows already shown survive a refresh that fails.
  const [lists, setLists] = useState<CampaignSummary[]>([]);
  // A pull-to-refresh can overlap a load: only the newest reply counts.
  const begin = useNewestReply();

  // Depends on the id, so a different category gives a new function and the effect below loads
  // again.
  const fetchCharityList = useCallback(async () => {
    // Taken before the request starts, so runs are ordered by when they began, not by when they
    // are answered. If a refresh begins during the first load, the first load's late answer finds
    // `current()` false and changes nothing.
    const current = begin();
    setLoading(true);
    try {
      const reply = campaignsReply(await api.getCharityByCategory(id));
      // Returns before the spinner is cleared, because the spinner now belongs to the newer run,
      // which clears it when it settles.
      if (!current()) return;
      setLoading(false);
      setLoaded(true);
      if (reply.kind === 'ok') setLists(reply.value);
    } catch (failure) {
      // An outdated failure is dropped like an outdated reply, so it raises no alert over newer
      // data.
      if (!current()) return;
      setLoading(false);
      setLoaded(true);
      apiErrorAlert(failure, 'generic');
    }
  }, [begin, id]);

  // The load on creation: the busy mark it sets is the point of the effect.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchCharityList();
  }, [fetchCharityList]);

  const handleCharityDetailButton = (campaign: CampaignSummary) => navigateTo(navigation, 'CharityDetail', { id: campaign.id });

  // A total of 1500000 against a target of 2000000 gives ratio 0.75 and "75.0%". Without a target
  // the card still draws an empty bar with "0.0%". Empty parts are filtered out of the spoken
  // label, so an untitled campaign does not begin with a stray comma.
  const renderCampaign = ({ item }: { item: CampaignSummary }) => {
    const { ratio, percent } = progress(item.total, item.target);
    const timeLeft = DateDiff(item.expiredAt);
    return (
      <Pressable
        onPress={() => handleCharityDetailButton(item)}
        accessibilityRole="button"
        // Read as shown: the title, how far it got, the time left.
        accessibilityLabel={[item.title, percent, timeLeft].filter(Boolean).join(', ')}
        style={styles.row}
      >
        {item.picture ? (
          <Image source={{ uri: item.picture }} style={styles.picture} resizeMode="cover" />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.body}>
          <Text size={16} weight="600" numberOfLines={2}>
            {item.title}
          </Text>
          <View style={styles.bar}>
            <ProgressBar ratio={ratio} label={percent} />
          </View>
          <View style={styles.footer}>
            <Text size={12} weight="600">
              {percent}
            </Text>
            <Text size={12} secondary>
              {timeLeft}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  };

  // Nothing to say before the first answer; "no campaign" only once the server said so.
  const renderEmpty = () =>
    loaded && !loading ? (
      <View style={styles.empty}>
        <images.not_found size={PICTURE_HEIGHT} />
        <Text size={18} weight="bold" align="center" accessibilityRole="header" style={styles.emptyTitle}>
          {charityTexts.homeDonationList.emptyTitle}
        </Text>
        <Text secondary align="center">
          {charityTexts.homeDonationList.emptyMessage}
        </Text>
      </View>
    ) : null;

  // An empty list gets `flexGrow` on its container so that the empty message can centre itself in
  // the full height. Ids work as keys because `readCampaigns` keeps each id once, compared as a
  // string.
  return (
    <FlatList
      style={styles.root}
      contentContainerStyle={lists.length === 0 ? styles.fill : styles.content}
      data={lists}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderCampaign}
      ListEmptyComponent={renderEmpty}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void fetchCharityList()} colors={[colors.primary]} />}
    />
  );
}

/**
 * `overflow: 'hidden'` on the row clips the square-cornered picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: themes.space / 2 },
  fill: { flexGrow: 1 },
  row: {
    backgroundColor: colors.white,
    borderRadius: themes.radius,
    marginHorizontal: themes.space,
    marginVertical: themes.space / 2,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: theme.colors.divider },
  body: { padding: themes.space },
  bar: { marginTop: themes.space / 2 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: themes.space / 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: themes.space },
  emptyTitle: { marginTop: themes.space },
});
