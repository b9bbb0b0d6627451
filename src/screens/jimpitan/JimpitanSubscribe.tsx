/*
 * Lets the user pick a cluster, from cards near their position or from a searchable list, and ask
 * to join it. On opening, the page runs a chain: position, then nearby clusters, then the full
 * list, and a failure at one step ends it with an alert. Both ways of picking lead to the same
 * bottom sheet, whose button sends the request. A successful request is saved to the session as
 * not yet approved, and then the Success page opens.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Button, List } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo, returnToHome } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { KeyboardShift, Loading, Text, View } from '../../components';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { locate } from '../../platform/location';
import { images } from '../../resources/images';
import { strings } from '../../resources/texts/common';
import { colors, shadow, themes } from '../../resources/theme';
import { setMany } from '../../session/sessionStore';
import { BottomSheet } from './BottomSheet';
import { CardList } from './CardList';
import { nearbyClustersOf, readClusters, subscribedReply } from './jimpitanData';
import type { ClusterSummary } from './jimpitanData';
import { jimpitanAlert } from './jimpitanErrors';
import { SearchableDropdown } from './SearchableDropdown';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

/** How long the position may take before the page gives up on it. */
export const POSITION_TIMEOUT_MS = 2000;
/**
 * Also sets the scroll padding below: half of 450, so 225 of free space under the last card.
 */
export const SHEET_HEIGHT = 450;
const PICTURE_SIZE = 200;

/**
 * The generic kind ignores the failure and shows the common text. The subscribe kind tries a
 * specific alert first and falls back to the same common text when there is none, so the user is
 * told something either way.
 */
function alertOf(kind: 'subscribe' | 'generic', failure: unknown) {
  const alert = kind === 'subscribe' ? jimpitanAlert('subscribe', failure) : null;
  showAlert(alert?.title ?? strings.error.title, alert?.message ?? strings.error.message);
}

type ClusterCardProps = { cluster: ClusterSummary; onPress: (cluster: ClusterSummary) => void };

/**
 * The label joins name and detail with a comma; an empty detail is filtered out, so no trailing
 * comma is read aloud.
 */
function ClusterCard({ cluster, onPress }: ClusterCardProps) {
  return (
    <Pressable onPress={() => onPress(cluster)} accessibilityRole="button" accessibilityLabel={[cluster.name, cluster.detail].filter(Boolean).join(', ')} style={styles.card}>
      <View flex={1}>
        <Text size={16} weight="600" numberOfLines={1}>
          {cluster.name}
        </Text>
        <Text secondary numberOfLines={1}>
          {cluster.detail}
        </Text>
      </View>
      <List.Icon icon="chevron-right" color={colors.text.secondary} />
    </Pressable>
  );
}

/** Finds a cluster near the user's position or by name, and asks to join it. */
export default function JimpitanSubscribe({ navigation }: NativeStackScreenProps<HomeStackParamList, 'JimpitanSubscribe'>) {
  // One flag serves the whole opening chain and the join request, so each step switches it on at
  // its start and off when its answer arrives.
  const [loading, setLoading] = useState(false);
  const [data, setData] = useState<ClusterSummary[]>([]);
  const [nearby, setNearby] = useState<ClusterSummary[]>([]);
  // Closing the sheet leaves this set and only flips sheetOpen. The sheet needs both, so it cannot
  // open without a cluster to show.
  const [selectedCluster, setSelectedCluster] = useState<ClusterSummary | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Blocks a second join request while one is running, without waiting for a render as state
  // would.
  const subscribing = useRef(false);
  const isMounted = useMounted();

  // The empty dependency list keeps this function the same across renders. fetchNearbyPlaces
  // depends on it, and the effect below depends on that one, so a changing identity here would
  // restart the whole chain.
  const fetchClusters = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await api.getClusters();
      setLoading(false);
      setData(readClusters(reply.data));
    } catch (failure) {
      setLoading(false);
      alertOf('generic', failure);
    }
  }, []);

  const fetchNearbyPlaces = useCallback(
    async (latitude: number, longitude: number) => {
      setLoading(true);
      try {
        // The reply fills the cards only; the items of the dropdown come from fetchClusters.
        const reply = await api.postNearestCluster({ latitude, longitude });
        setLoading(false);
        setNearby(nearbyClustersOf(reply));
      } catch (failure) {
        setLoading(false);
        alertOf('generic', failure);
        // The full list comes only after the nearby one.
        return;
      }
      // Outside the try, because fetchClusters catches its own failures and shows its own alert; a
      // failure there leaves the nearby cards in place.
      await fetchClusters();
    },
    [fetchClusters],
  );

  // Runs when the page mounts, as its dependency is stable. The inner function is needed because
  // an effect may return only a cleanup function, not a promise.
  useEffect(() => {
    const getUserLocation = async () => {
      setLoading(true);
      const found = await locate({ timeoutMs: POSITION_TIMEOUT_MS, highAccuracy: false });
      // Without a position neither list is requested, so the cards and the dropdown both stay
      // empty. The alert uses the message that came with the result.
      if (found.position === null) {
        setLoading(false);
        showAlert(strings.error.title, found.message);
        return;
      }
      await fetchNearbyPlaces(found.position.latitude, found.position.longitude);
    };
    void getUserLocation();
  }, [fetchNearbyPlaces]);

  // Shared by the cards and the dropdown. Picking another cluster replaces the one in the sheet.
  const handleSelect = (cluster: ClusterSummary) => {
    setSelectedCluster(cluster);
    setSheetOpen(true);
  };

  // Sends only the cluster's id. The session is written after the server has accepted, so a
  // refused request leaves the stored values as they were.
  const handleSubscribeButton = async () => {
    if (!selectedCluster || subscribing.current) return;
    subscribing.current = true;
    setLoading(true);
    try {
      const reply = await api.postPopulationSubscribe({ cluster_id: selectedCluster.id });
      setLoading(false);
      // A reply of another kind ends here without an alert; the sheet stays open and the button
      // can be pressed again.
      if (subscribedReply(reply).kind !== 'ok') return;
      // '0' marks the request as waiting for approval. The onboarding page writes '1' to the same
      // key once the server reports the user as approved.
      await setMany([
        ['subscribedToJimpitan', String(selectedCluster.id)],
        ['jimpitanSubscribtionApproval', '0'],
      ]);
      // The session is saved even if the user has left meanwhile; only the move to the Success
      // page is skipped.
      if (isMounted()) {
        navigateTo(navigation, 'Success', {
          icon: 'ic_success_circle',
          title: t.subscribedTitle,
          message: t.subscribedMessage,
          // Runs later, from the Success page's button, and takes the user to Home instead of back
          // to this form.
          action: () => returnToHome(navigation),
          actionTitle: t.done,
        });
      }
    } catch (failure) {
      setLoading(false);
      alertOf('subscribe', failure);
    } finally {
      // Released after success, refusal and failure alike, so a new attempt is possible in each
      // case.
      subscribing.current = false;
    }
  };

  return (
    <KeyboardShift androidOnly style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View white padding style={styles.header}>
          <Text size={22} weight="bold" color={colors.primary} accessibilityRole="header">
            {t.brand}
          </Text>
          <Text secondary style={styles.intro}>
            {t.subscribeMessage}
          </Text>
          <SearchableDropdown items={data} placeholder={t.pickCluster} onItemSelect={handleSelect} resetValue={false} />
        </View>
        <CardList
          title={t.nearbyCluster}
          emptyText={t.noNearbyCluster}
          items={nearby}
          renderItem={(cluster) => <ClusterCard key={cluster.id} cluster={cluster} onPress={handleSelect} />}
        />
      </ScrollView>
      <BottomSheet open={sheetOpen && selectedCluster !== undefined} height={SHEET_HEIGHT} onClose={() => setSheetOpen(false)} label={selectedCluster?.name ?? ''}>
        {selectedCluster ? (
          <View>
            <Text size={20} weight="bold" accessibilityRole="header">
              {selectedCluster.name}
            </Text>
            <Text secondary>{t.createdBy(selectedCluster.creator_name)}</Text>
            <Text style={styles.detail}>{selectedCluster.detail}</Text>
            <View centered>
              <images.jimpitan_neighbour width={PICTURE_SIZE} height={PICTURE_SIZE} />
            </View>
            <View row alignItems="center" style={styles.verified}>
              <List.Icon icon="check-circle" color={colors.primary} />
              <Text color={colors.primary} style={styles.verifiedText}>
                {t.verifiedCluster}
              </Text>
            </View>
            <Button
              mode="contained"
              onPress={() => void handleSubscribeButton()}
              accessibilityLabel={t.subscribeCluster}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              {t.subscribeCluster}
            </Button>
          </View>
        ) : null}
      </BottomSheet>
      <Loading loading={loading} overlay />
    </KeyboardShift>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.background },
  scroll: { paddingBottom: SHEET_HEIGHT / 2 },
  header: { gap: themes.space / 2 },
  intro: { marginBottom: themes.space / 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: themes.radius,
    paddingLeft: themes.space,
    paddingVertical: themes.space / 2,
    marginBottom: themes.space / 2,
    ...shadow(1),
  },
  detail: { marginTop: themes.space / 2 },
  verified: { marginVertical: themes.space / 2 },
  verifiedText: { marginLeft: themes.space / 2 },
  button: { borderRadius: themes.radius },
  buttonContent: { height: 48 },
});
