/*
 * Loads one campaign by the route's id and lays out its picture, progress, tabs and donate button.
 * A usable reply fills the campaign, its donors and its updates together, and the page draws from
 * those three states. Scrolling flips one flag, from which an effect rewrites the navigation
 * header, share button included. The chosen tab decides what stands below the sticky tab row, and
 * the full description opens in a modal over the page. Donating passes the campaign's id and title
 * on to the input screen; no payment happens here.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Button } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { List, Loading, Text, useNewestLoad } from '../../components';
import { api } from '../../config/endpoints';
import { share } from '../../platform/share';
import { DateDiff, IDR } from '../../resources/format';
import { strings } from '../../resources/texts/common';
import { colors, theme, themes } from '../../resources/theme';
import { campaignLink, detailReply, donateParams, isExpired, progress } from './charityData';
import type { CampaignDetail, CampaignDonation, CampaignFeed } from './charityData';
import { DescriptionPage } from './DescriptionPage';
import { CharityGlyph } from './glyphs';
import { ProgressBar } from './ProgressBar';
import { charityTexts as t } from '../../resources/texts/charity';
import { homeTexts } from '../../resources/texts/home';
import { backButton } from '../../app/navigation/backButton';

/**
 * Shared by the picture and its plain placeholder, so a campaign without a picture keeps the same
 * layout.
 */
const PICTURE_HEIGHT = 200;
/**
 * Also sets the corner radius: half of 48 is 24, which makes the square a circle.
 */
const AVATAR_SIZE = 48;
/** Past this scroll distance the header's arrow and title give way to the page. */
export const HEADER_SCROLL_LIMIT = 50;

const texts = t.homeDonationDetail;
/**
 * A label's position is its tab number: 0 story, 1 updates, 2 donors. `renderTab` compares against
 * these numbers, so a new order here needs the same change there.
 */
const tabLabels = () => [texts.tabDetail, texts.tabFeeds, texts.tabBacker] as const;

/**
 * The glyph carries no text, so the accessibility label is what names the button to a screen
 * reader.
 */
function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={t.share} style={styles.share}>
      <CharityGlyph name="share" size={22} color={colors.white} />
    </Pressable>
  );
}

/** One campaign: how far it is, its story, updates and donors, and the way to donate. */
export default function CharityDetail({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'CharityDetail'>) {
  const { id } = route.params;
  const [active, setActive] = useState(0);
  // Undefined until the first usable reply, which is why the page below reads it with `?.` and
  // falls back to empty text.
  const [data, setData] = useState<CampaignDetail | undefined>(undefined);
  const [feeds, setFeeds] = useState<CampaignFeed[]>([]);
  const [backer, setBacker] = useState<CampaignDonation[]>([]);
  const [modalVisible, setModalVisible] = useState(false);
  // Starts true because the page opens at the top. True means a white title and a back arrow;
  // false hides both.
  const [isHeaderTransparent, setHeaderTransparent] = useState(true);
  // A pull-to-refresh can overlap a load: only the newest reply counts.
  const { loading, reload: fetchCharityDetail } = useNewestLoad(
    id,
    async () => detailReply(await api.getCharityDetail(id)),
    (reply) => {
      // Any reply without a campaign stops at the return below and leaves all three states as they
      // were. A failed refresh therefore keeps the campaign already on screen, while a failed
      // first load leaves empty texts and a disabled donate button.
      const detail = reply.kind === 'ok' ? reply.value : undefined;
      if (!detail) return;
      setData(detail.data);
      setBacker(detail.backer);
      setFeeds(detail.feeds);
    },
  );

  // Only a loaded campaign with a public address can be shared.
  const link = data ? campaignLink(data.slug) : undefined;
  // Memoised on the link because the header effect depends on it: a new function at each render
  // would make that effect set the header options each time.
  const handleShareButton = useCallback(() => {
    if (link === undefined) return;
    void share({ message: link, url: link, title: t.shareTitle, dialogTitle: t.shareTitle });
  }, [link]);

  // The header belongs to the navigator, so it is changed through `setOptions` whenever the scroll
  // flag or the link changes. Until a campaign with a slug has loaded, the link is undefined and
  // no share button appears.
  useEffect(() => {
    const tint = isHeaderTransparent ? colors.white : colors.transparent;
    navigation.setOptions({
      headerTintColor: tint,
      headerTitleStyle: { color: tint },
      // Scrolled away, the arrow is gone rather than merely unseen, so it takes no taps.
      headerLeft: isHeaderTransparent ? backButton : () => null,
      headerRight: link === undefined ? undefined : () => <ShareButton onPress={handleShareButton} />,
    });
  }, [navigation, isHeaderTransparent, link, handleShareButton]);

  // Checks the flag before setting it, so state changes only when the limit is crossed, not at
  // each scroll event. With the limit at 50, an offset of 51 hides the title and 49 brings it
  // back; exactly 50 keeps whatever was shown, and so does further movement on the same side.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y > HEADER_SCROLL_LIMIT && isHeaderTransparent) setHeaderTransparent(false);
    else if (y < HEADER_SCROLL_LIMIT && !isHeaderTransparent) setHeaderTransparent(true);
  };

  const handleActiveTab = (tab: number) => setActive(tab);
  // One toggle serves both ways: the read-more link opens the story with it, and the story page
  // receives it as `onClose`.
  const handleReadMoreButton = () => setModalVisible((visible) => !visible);
  // The check also narrows the type, since `donateParams` needs a loaded campaign for its id and
  // title.
  const handleDonateButton = () => {
    if (data) navigateTo(navigation, 'TransactionInputCharity', donateParams(data));
  };

  // Must stay below the hooks above: React expects the same hooks in the same order at each
  // render, and an earlier return would skip some while loading.
  if (loading) return <Loading loading overlay />;

  // Never a donation to a campaign that has not loaded, nor to one that has ended.
  const canDonate = data !== undefined && !isExpired(data.expiredAt);
  // Left out when the target is 0, which is also how a missing or unreadable target is read. With
  // 500 of 2000 the bar gets ratio 0.25 and label "25.0%"; with 3000 of 2000 the ratio stops at 1
  // while the label says "150.0%".
  const bar = data && data.target !== 0 ? progress(data.total, data.target) : undefined;

  // The divider is a top border on each row but the first, so lines fall only between rows. The
  // keys are distinct because `readDetail` drops rows that repeat one.
  const renderFeed = (feed: CampaignFeed, index: number) => (
    <View key={feed.key} style={index > 0 ? styles.divided : undefined}>
      <List.Item
        title={feed.title}
        description={feed.description}
        titleNumberOfLines={2}
        descriptionNumberOfLines={4}
        right={() => (
          <Text size={11} color={colors.text.tertiary} style={styles.date}>
            {DateDiff(feed.createdAt)}
          </Text>
        )}
      />
    </View>
  );

  // The avatar is an empty string when the server sent no usable web address; a plain circle of
  // the same size then keeps the rows aligned.
  const renderBacker = (donation: CampaignDonation, index: number) => (
    <View key={donation.key} style={index > 0 ? styles.divided : undefined}>
      <List.Item
        title={strings.rupiah(IDR(donation.amount))}
        description={donation.anonymous ? t.anonym : donation.name}
        left={() =>
          donation.avatar ? (
            <Image source={{ uri: donation.avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.avatar, styles.noAvatar]} />
          )
        }
        right={() => (
          <Text size={11} color={colors.text.tertiary} style={styles.date}>
            {DateDiff(donation.date)}
          </Text>
        )}
      />
    </View>
  );

  // Tabs 1 and 2 are matched by number and everything else falls through to the short story. An
  // empty list of updates or donors draws no rows, and the content style's minimum height keeps
  // the area from collapsing.
  const renderTab = () => {
    if (active === 1) return feeds.map(renderFeed);
    if (active === 2) return backer.map(renderBacker);
    return (
      <View style={styles.detail}>
        <Text>{data?.shortDescription ?? ''}</Text>
        <Text
          color={colors.primary}
          weight="600"
          onPress={handleReadMoreButton}
          accessibilityRole="link"
          accessibilityLabel={texts.readMore}
          style={styles.readMore}
        >
          {texts.readMore}
        </Text>
      </View>
    );
  };

  // `stickyHeaderIndices` counts the ScrollView's direct children, so 1 is the tab row after the
  // summary; a child inserted before it would make the wrong one stick. The footer sits outside
  // the ScrollView and therefore stays in place while the page scrolls.
  return (
    <View style={styles.root}>
      <ScrollView
        stickyHeaderIndices={[1]}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void fetchCharityDetail()} colors={[colors.primary]} />}
      >
        <View style={styles.summary}>
          {data?.picture ? (
            <Image source={{ uri: data.picture }} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={[styles.picture, styles.noPicture]} />
          )}
          <View style={styles.info}>
            <Text size={18} weight="bold" numberOfLines={2} accessibilityRole="header">
              {data?.title ?? ''}
            </Text>
            <Text size={16} weight="bold" style={styles.collected}>
              {strings.rupiah(data?.totalText ?? '')}{' '}
              <Text size={12} secondary weight="normal">
                {`${texts.collectedFrom} Rp ${data?.targetText ?? ''}`}
              </Text>
            </Text>
            {bar ? <ProgressBar ratio={bar.ratio} label={bar.percent} /> : null}
            <View style={styles.counts}>
              <Text size={12}>{`${data?.donationCount ?? 0} ${texts.backer}`}</Text>
              <Text size={12} secondary>
                {data?.expiredAtText ?? ''}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabLabels().map((label, tab) => (
            <Pressable
              key={label + String(tab)}
              onPress={() => handleActiveTab(tab)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active === tab }}
              style={[styles.tab, active === tab && styles.tabActive]}
            >
              <Text weight={active === tab ? '600' : 'normal'} color={active === tab ? colors.primary : colors.text.secondary}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.content}>{renderTab()}</View>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="contained"
          disabled={!canDonate}
          onPress={handleDonateButton}
          accessibilityRole="button"
          accessibilityLabel={homeTexts.home.donateNow}
          accessibilityState={{ disabled: !canDonate }}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {homeTexts.home.donateNow}
        </Button>
      </View>
      <DescriptionPage visible={modalVisible} title={data?.title ?? ''} html={data?.description ?? ''} onClose={handleReadMoreButton} />
    </View>
  );
}

/**
 * Each tab reserves its 2-point bottom border in a transparent colour, so selecting one only
 * recolours it and the label does not move. In `readMore` the 14 points of padding cancel the 14
 * taken from the margins, which leaves the text `themes.space / 2` below the story.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  share: { minWidth: themes.touchTarget, minHeight: themes.touchTarget, alignItems: 'center', justifyContent: 'center', marginRight: themes.space / 4 },
  summary: { backgroundColor: colors.white },
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: theme.colors.divider },
  noPicture: { backgroundColor: colors.primary },
  info: { padding: themes.space },
  collected: { marginVertical: themes.space / 2 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: themes.space / 2 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: themes.touchTarget, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: colors.transparent },
  tabActive: { borderBottomColor: colors.primary },
  content: { backgroundColor: colors.white, minHeight: 240 },
  detail: { padding: themes.space },
  // A finger's height for the one-line link, drawn where it was: the space around the text
  // takes the taps too.
  readMore: { marginTop: themes.space / 2 - 14, marginBottom: -14, paddingVertical: 14, minHeight: themes.touchTarget },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.divider },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, marginLeft: themes.space },
  noAvatar: { backgroundColor: theme.colors.divider },
  date: { alignSelf: 'center' },
  footer: { padding: themes.space, backgroundColor: colors.white },
  button: { borderRadius: themes.radius },
  buttonContent: { height: 48 },
});
