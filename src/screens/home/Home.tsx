import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { openOutsideRoute } from '../../app/allowList';
import { handleDeepLinkURL, handleNotificationData, listenForAppLinks } from '../../app/deepLinks';
import { navigateTo } from '../../app/routes';
import type { HomeStackParamList, NewsItem } from '../../app/routes';
import { toggleHistoryNotifCount, toggleInboxNotifCount, useAppDispatch } from '../../app/store';
import type { ApiResponse } from '../../config/apiClient';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import type { ApiErrorVariant } from '../../config/apiErrorAlert';
import { useMounted } from '../../config/useMounted';
import { useNewestReply } from '../../config/useNewestReply';
import type { Reply } from '../../config/replyReaders';
import { colors } from '../../resources/theme';
import { BannerCarousel } from './BannerCarousel';
import { FeatureGrid } from './FeatureGrid';
import { FeaturedCampaigns } from './FeaturedCampaigns';
import { bannerAction, homeReplies } from './homeData';
import type { Banner, FeaturedCampaign } from './homeData';
import { answeredHomePrefetch, homeRequests, takeHomePrefetch } from './homePrefetch';
import type { HomeRequest, HomeRequests } from './homePrefetch';
import { NewsList } from './NewsList';
import { checkPermission } from './pushSetup';
import { WalletCard } from './WalletCard';

const above = (count: unknown, floor: number) => typeof count === 'number' && count > floor;

/** What a reply that is in shows, as a load applies it: only the endpoint's answer changes anything. */
function shown<T>(response: ApiResponse | undefined, read: (response: ApiResponse) => Reply<T>, nothing: T): T {
  const reply = response && read(response);
  return reply?.kind === 'ok' ? reply.value : nothing;
}

// The replies of a refresh land one by one; each redraws only the part it changed.
const Banners = memo(BannerCarousel);
const Wallet = memo(WalletCard);
const Features = memo(FeatureGrid);
const Campaigns = memo(FeaturedCampaigns);
const News = memo(NewsList);

// The hub of the signed-in app. It stays mounted under every screen of the home stack and
// refreshes the balance, the lists and the unread flags each time it comes into view.
export default function Home({ navigation }: NativeStackScreenProps<HomeStackParamList, 'Home'>) {
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  const newest = useNewestReply();
  // The early replies already in as Home is first drawn (a sign-in whose requests answered
  // while the app was drawn): that render shows them. The mount's loads still take them over,
  // which checks the session once more; the very replies already drawn are not applied again.
  const [answered] = useState(answeredHomePrefetch);
  const [balance, setBalance] = useState(() => shown(answered?.balance, homeReplies.balance, ''));
  // Until the balance's first answer (a failure too), a placeholder stands after "Rp".
  const [balancePending, setBalancePending] = useState(answered?.balance === undefined);
  const [promo, setPromo] = useState(() => shown(answered?.banner, homeReplies.banner, []));
  // Until the banner list has answered, the carousel holds a slide's height for it.
  const [bannersPending, setBannersPending] = useState(answered?.banner === undefined);
  const [featured, setFeatured] = useState(() => shown(answered?.featured, homeReplies.featured, []));
  const [news, setNews] = useState(() => shown(answered?.news, homeReplies.news, []));
  // News sits below the campaigns: it waits for their first answer, so a late campaign card
  // cannot push it down.
  const [featuredPending, setFeaturedPending] = useState(answered?.featured === undefined);
  // Busy from the first render: the mount always loads, so marking it as the loads start
  // would only draw Home a second time before its first paint.
  const [loading, setLoading] = useState(true);
  // Only while the first mount sends its requests: the replies asked for before Home was
  // drawn, if there are fresh ones of this session. Every later load asks the server.
  const early = useRef<HomeRequests | undefined>(undefined);
  const request = useCallback((kind: HomeRequest) => (early.current ?? homeRequests)[kind], []);

  /**
   * One list or figure: marks the screen busy, and applies the reply only when it answers
   * the newest load of its kind. Every end clears the one busy flag, whatever the outcome.
   */
  const load = useCallback(
    async <T,>(kind: HomeRequest, request: () => Promise<ApiResponse>, read: (response: ApiResponse) => Reply<T>, apply: (value: T) => void, variant: ApiErrorVariant) => {
      const isNewest = newest(kind);
      setLoading(true);
      let response: ApiResponse;
      try {
        response = await request();
      } catch (failure) {
        if (!isMounted()) return;
        setLoading(false);
        if (isNewest()) apiErrorAlert(failure, variant);
        return;
      }
      if (!isMounted()) return;
      setLoading(false);
      if (!isNewest() || answered?.[kind] === response) return;
      const reply = read(response);
      if (reply.kind === 'ok') apply(reply.value);
    },
    [answered, isMounted, newest],
  );

  const fetchBalance = useCallback(
    () =>
      load('balance', request('balance'), homeReplies.balance, setBalance, 'session').finally(() => {
        if (isMounted()) setBalancePending(false);
      }),
    [isMounted, load, request],
  );
  const fetchBanner = useCallback(
    () => load('banner', request('banner'), homeReplies.banner, setPromo, 'session'),
    [load, request],
  );
  const fetchCharityFeaturedContent = useCallback(
    () => load('featured', request('featured'), homeReplies.featured, setFeatured, 'session'),
    [load, request],
  );
  const fetchNewsContent = useCallback(
    () => load('news', request('news'), homeReplies.news, setNews, 'news'),
    [load, request],
  );

  // The tab flags; a failure says nothing and leaves them as they were.
  const fetchNotifCount = useCallback(() => {
    const isNewest = newest('unread');
    request('unread')().then(
      (response) => {
        const reply = homeReplies.unread(response);
        if (!isNewest() || reply.kind !== 'ok') return;
        const { unread, unread_inbox } = reply.value;
        dispatch(toggleHistoryNotifCount(above(unread, 0)));
        dispatch(toggleInboxNotifCount(above(unread_inbox, 0)));
      },
      () => undefined,
    );
  }, [dispatch, newest, request]);

  const onRefresh = useCallback(() => {
    void fetchBalance();
    void fetchCharityFeaturedContent().finally(() => setFeaturedPending(false));
    void fetchNewsContent();
  }, [fetchBalance, fetchCharityFeaturedContent, fetchNewsContent]);

  // Banners load once per mount, asked for before the first paint like the rest below: the
  // banner picture is the largest thing Home draws. The start-up check and the sign-in
  // screens have usually sent the mount's requests already; the mount takes those over.
  useLayoutEffect(() => {
    early.current = takeHomePrefetch();
    // The loads mark the screen busy as they start; it already is, so nothing is redrawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchBanner().finally(() => setBannersPending(false));
    void fetchCharityFeaturedContent();
  }, [fetchBanner, fetchCharityFeaturedContent]);

  // Push messages and app links are acted on as long as the signed-in Home is mounted.
  useEffect(() => {
    const stopPush = checkPermission((data) => handleNotificationData(navigation, data));
    const stopLinks = listenForAppLinks((url) => handleDeepLinkURL(navigation, url));
    return () => {
      stopPush();
      stopLinks();
    };
  }, [navigation]);

  // Home is in view as it mounts (right after a sign-in): its requests go out in the same task
  // as the first draw, so they travel while the browser lays the page out and paints it. A
  // focus effect would send them only after that paint. The focus that follows the mount
  // then finds them sent. Replies taken over answer both of the mount's campaign loads, so the
  // list is asked for once; after this the mount is done with them.
  const sentOnMount = useRef(false);
  useLayoutEffect(() => {
    if (navigation.isFocused()) {
      sentOnMount.current = true;
      fetchNotifCount();
      // The busy mark they set is already on, so nothing is redrawn.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      onRefresh();
    }
    early.current = undefined;
    // Once, for the mount; every later view is the focus effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (sentOnMount.current) {
        sentOnMount.current = false;
        return;
      }
      fetchNotifCount();
      onRefresh();
    }, [fetchNotifCount, onRefresh]),
  );

  // Banner records come from the server: only routes on the allow-list open, with only
  // the parameters they may take; anything else does nothing.
  const handleBannerPress = useCallback(
    (banner: Banner) => {
      const action = bannerAction(banner.actions);
      if (action) openOutsideRoute(navigation, action.route, action.payload);
    },
    [navigation],
  );
  const handleCampaignPress = useCallback(
    (campaign: FeaturedCampaign) => navigateTo(navigation, 'CharityDetail', { id: campaign.id }),
    [navigation],
  );
  const handleNewsPress = useCallback((item: NewsItem) => navigateTo(navigation, 'News', { item }), [navigation]);

  // The cards below the balance (their pictures, titles and logos) are drawn a moment after
  // it, in the background: the balance shows without waiting for them, and as they only add to
  // the end of the page nothing above them moves.
  const shownFeatured = useDeferredValue(featured);
  const shownNews = useDeferredValue(news);
  const shownFeaturedPending = useDeferredValue(featuredPending);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} colors={[colors.primary]} />}
    >
      <View style={styles.banners}>
        <Banners banners={promo} pending={bannersPending} onPress={handleBannerPress} />
      </View>
      <Wallet balance={balance} balancePending={balancePending} navigation={navigation} />
      <Features navigation={navigation} />
      <Campaigns campaigns={shownFeatured} onPress={handleCampaignPress} />
      <News news={shownNews} waiting={shownFeaturedPending} onPress={handleNewsPress} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 16 },
  banners: { backgroundColor: colors.primary },
});
