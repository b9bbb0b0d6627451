import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Container } from '../../components/Container';
import { Text } from '../../components/Text';
import { constants } from '../../config/constants';
import { addBackListener } from '../../platform/backButton';
import { openURL } from '../../platform/links';
import { WebView } from '../../platform/webview';
import { isPageAddress } from '../../platform/webview/address';
import { colors, theme, themes } from '../../resources/theme';
import { CharityGlyph } from './glyphs';
import { charityTexts as t } from '../../resources/texts/charity';

// The page is laid out for the phone's width and cannot be zoomed.
export const STORY_VIEWPORT = 'width=device-width, initial-scale=1.0, maximum-scale=0.99, user-scalable=0';
const BAR_HEIGHT = 56;

type DescriptionPageProps = {
  visible: boolean;
  title: string;
  /** The campaign's story as HTML, from the server. */
  html: string;
  onClose: () => void;
};

/**
 * The campaign's full story, sliding up over the detail. The HTML is shown without scripts
 * and without any bridge to the app; a link tapped in it opens in the browser.
 */
export function DescriptionPage({ visible, title, html, onClose }: DescriptionPageProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  // The back button closes the page (a modal catches Android's itself; browsers come here).
  useEffect(() => {
    if (!visible) return undefined;
    return addBackListener(() => {
      close.current();
      return true;
    });
  }, [visible]);

  const handleLink = (address: string) => {
    if (isPageAddress(address)) void openURL(address);
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => close.current()}>
      <Container backgroundColor={colors.white} accessibilityViewIsModal>
        <View style={styles.bar}>
          <Pressable onPress={() => close.current()} accessibilityRole="button" accessibilityLabel={t.close} hitSlop={8} style={styles.close}>
            <CharityGlyph name="close" size={30} color={colors.text.primary} />
          </Pressable>
          <Text weight="600" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
        {visible ? (
          <WebView
            source={{ html, viewport: STORY_VIEWPORT, baseUrl: `${constants.api.base}/` }}
            onAddressChange={handleLink}
            accessibilityLabel={t.story}
            style={styles.page}
          />
        ) : null}
      </Container>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: themes.space / 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.divider,
  },
  close: { padding: 4 },
  title: { flex: 1, marginLeft: themes.space / 2 },
  page: { flex: 1 },
});
