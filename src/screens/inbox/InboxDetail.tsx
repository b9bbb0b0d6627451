/*
 * Loads one message by the route's id and shows its picture, title and HTML body, the body in a
 * web view. An address the web view moves to is sorted by linkAction: a page replaces the body or
 * goes to openURL, an app address closes the message and goes to the app's link handling, and the
 * rest is ignored. Separately, the scroll offset decides whether the header's arrow and title are
 * shown.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { InboxStackParamList } from '../../app/routes';
import { Loading } from '../../components/Loading';
import { useNewestLoad } from '../../components/useNewestLoad';
import { Text } from '../../components/Text';
import { constants } from '../../config/constants';
import { api } from '../../config/endpoints';
import { openURL } from '../../platform/links';
import { openAppLink } from '../../platform/links/incoming';
import { WebView } from '../../platform/webview';
import { isPageAddress } from '../../platform/webview/address';
import { colors, theme, themes } from '../../resources/theme';
import { headerOverPicture, linkAction, readMessage } from './inboxData';
import type { InboxMessage } from './inboxData';
import { loadsInPlace } from './inPlace';
import { backButton } from '../../app/navigation/backButton';
import { inboxTexts } from '../../resources/texts/inbox';

type Props = NativeStackScreenProps<InboxStackParamList, 'InboxDetail'>;

/**
 * A remote picture has no size of its own before it loads, so the height is fixed here.
 */
const PICTURE_HEIGHT = 200;
// Laid out for the phone's width and not zoomable.
export const MESSAGE_VIEWPORT = 'width=device-width, initial-scale=1.0, maximum-scale=0.99, user-scalable=0';

/**
 * Stands in while a message loads and when the reply holds no record. Having no picture, it also
 * brings up the coloured block at the top.
 */
const EMPTY: InboxMessage = { title: '', description: '' };

/** One inbox message: its picture, title and HTML body; links in it follow the inbox's link rule. */
export default function InboxDetail({ navigation, route }: Props) {
  const { id } = route.params;
  // Gives the block that replaces a missing picture the header's height, so the white arrow and
  // title have the primary colour behind them.
  const headerHeight = useHeaderHeight();
  // Each kept with the id it belongs to, so a notification that opens another message here
  // never shows the previous one's record or page.
  const [inbox, setInbox] = useState<{ id: number | string; message: InboxMessage } | undefined>(undefined);
  // The page that has taken the place of the message's own HTML; undefined until a link is opened
  // in place.
  const [page, setPage] = useState<{ id: number | string; address: string } | undefined>(undefined);
  // True while the arrow and title are shown in white, false once their tint is transparent; the
  // header's background is transparent in both cases. It starts true because offset 0 lies under
  // the limit of 50.
  const [isHeaderTransparent, setHeaderTransparent] = useState(true);
  const { loading } = useNewestLoad(
    id,
    () => api.getInboxDetail(id),
    (response) => setInbox({ id, message: readMessage(response.data) ?? EMPTY }),
  );

  // Header options belong to the navigator, so they are set in an effect and not during render.
  // The effect runs when the flag flips, not for each scroll event.
  useEffect(() => {
    const tint = isHeaderTransparent ? colors.white : colors.transparent;
    navigation.setOptions({
      headerTintColor: tint,
      headerTitleStyle: { color: tint },
      headerStyle: { backgroundColor: colors.transparent },
      headerShadowVisible: false,
      // Scrolled away, the arrow is gone rather than merely unseen, so it takes no taps.
      headerLeft: isHeaderTransparent ? backButton : () => null,
    });
  }, [navigation, isHeaderTransparent]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Starting from true, offset 51 gives false, 50 then keeps false, and 49 gives true again, so
    // resting exactly on the limit does not make the header flicker.
    const next = headerOverPicture(event.nativeEvent.contentOffset.y, isHeaderTransparent);
    if (next !== isHeaderTransparent) setHeaderTransparent(next);
  };

  const openExternalLink = (address: string) => {
    switch (linkAction(address)) {
      case 'page':
        // linkAction looks only at the scheme, so an address that isPageAddress refuses still has
        // to be dropped here.
        if (!isPageAddress(address)) return;
        // On phones loadsInPlace is true for every address. In browsers it is true only for the
        // app's own origin, so a link to another site goes to openURL.
        if (loadsInPlace(address)) setPage({ id, address });
        else void openURL(address);
        return;
      case 'appLink':
        // The message closes; the app's own link handling (on Home) acts on the address.
        navigation.popToTop();
        openAppLink(address);
        return;
      case 'none':
        return;
    }
  };

  // A page loaded in place moves on by itself; only an app address it turns to is acted on.
  const openPageLink = (next: string) => {
    // Passing a page address on as well would set a new source for a view that is already on its
    // way there.
    if (linkAction(next) === 'appLink') openExternalLink(next);
  };

  // When the route changes from id 3 to id 4, the state still holds 3 in the next render, so
  // message is EMPTY and address undefined without any reset.
  const message = inbox?.id === id ? inbox.message : EMPTY;
  const address = page?.id === id ? page.address : undefined;

  // The slash after the API base matters for relative addresses in the HTML: they resolve against
  // the last slash, so without it a final path segment of the base would be lost.
  return (
    <View style={styles.root}>
      <ScrollView onScroll={handleScroll} scrollEventThrottle={16} contentContainerStyle={styles.content}>
        {message.picture ? (
          <Image
            source={{ uri: message.picture }}
            style={styles.picture}
            resizeMode="cover"
            accessible
            accessibilityRole="image"
            accessibilityLabel={message.title}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.block, { height: headerHeight }]} />
        )}
        <Text size={20} weight="600" align="center" accessibilityRole="header" style={styles.title}>
          {message.title}
        </Text>
        <View style={styles.divider} />
        <View style={styles.body}>
          {address !== undefined ? (
            <WebView source={{ uri: address }} onAddressChange={openPageLink} accessibilityLabel={inboxTexts.message} style={styles.page} />
          ) : (
            <WebView
              source={{ html: message.description, viewport: MESSAGE_VIEWPORT, baseUrl: `${constants.api.base}/` }}
              onAddressChange={openExternalLink}
              accessibilityLabel={inboxTexts.message}
              style={styles.page}
            />
          )}
        </View>
      </ScrollView>
      <Loading loading={loading} overlay />
    </View>
  );
}

/**
 * The web view fills what the picture and title leave free; minHeight keeps 320 for it when that
 * is less, and the page scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: theme.colors.divider },
  block: { width: '100%', backgroundColor: colors.primary },
  title: { paddingHorizontal: themes.space, paddingVertical: themes.space },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.divider },
  body: { flex: 1, minHeight: 320 },
  page: { flex: 1 },
});
