/*
 * An introduction with one button that finds out where the user stands and routes on the answer.
 * Pressing it sends the stored phone number to the server; an approved standing is saved to the
 * session before the dashboard opens above Home. A 404 leads to the subscribe page, and a 400 goes
 * back to Home. After other failures the user stays here and can press again.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo, openAboveHome, returnToHome } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Container, Loading, Text, View } from '../../components';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { images } from '../../resources/images';
import { colors, themes } from '../../resources/theme';
import { get as getSessionValue, setMany } from '../../session/sessionStore';
import type { SessionKey } from '../../session/sessionStore';
import { standingReply } from './jimpitanData';
import { failureStatus, jimpitanAlert } from './jimpitanErrors';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

const PICTURE_SIZE = 200;

/** The way into Jimpitan: asks the server where the user stands, then leads on. */
export default function JimpitanOnBoard({ navigation }: NativeStackScreenProps<HomeStackParamList, 'JimpitanOnBoard'>) {
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while the loading state only shows after the next render, so a quick
  // second press is stopped here.
  const checking = useRef(false);
  const isMounted = useMounted();

  const checkUserSubscription = async () => {
    if (checking.current) return;
    checking.current = true;
    setLoading(true);
    try {
      const phone = await getSessionValue('userPhone');
      // With no stored phone the request still goes out, carrying an empty string.
      const reply = await api.postPopulationCheckUser({ phone: phone ?? '' });
      setLoading(false);
      const read = standingReply(reply);
      if (read.kind !== 'ok') return;
      const standing = read.value;
      // Any other standing leaves the user here, without a word.
      if (!standing.approved || standing.clusterId === undefined) return;
      // Session values are strings, so numbers are converted. Cluster 3 with role 2 gives '3', '1'
      // and '2' under the three keys.
      const pairs: [SessionKey, string][] = [
        ['subscribedToJimpitan', String(standing.clusterId)],
        ['jimpitanSubscribtionApproval', '1'],
      ];
      // Without this check a missing role would be stored as the text 'undefined'.
      if (standing.role !== undefined) pairs.push(['jimpitanUserLevel', String(standing.role)]);
      // Awaited before navigating, so the dashboard does not open ahead of the saved values; a
      // rejected write ends in the catch instead.
      await setMany(pairs);
      // Home stays beneath the dashboard: going back from it lands on Home.
      if (isMounted()) openAboveHome(navigation, 'JimpitanDashboard');
    } catch (failure) {
      setLoading(false);
      const status = failureStatus(failure);
      // Handled before the alert is built: for this check a 404 is a route to the subscribe page,
      // not an error to show.
      if (status === 404) {
        if (isMounted()) navigateTo(navigation, 'JimpitanSubscribe');
        return;
      }
      const alert = jimpitanAlert('onboardCheck', failure);
      if (alert) showAlert(alert.title, alert.message);
      if (status === 400 && isMounted()) returnToHome(navigation);
    } finally {
      // The early returns above pass through here too, so the button works again after any
      // outcome.
      checking.current = false;
    }
  };

  return (
    <Container backgroundColor={colors.background}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View white centered style={styles.panel}>
          <images.jimpitan width={PICTURE_SIZE} height={PICTURE_SIZE} />
        </View>
        <View padding>
          <Text size={22} weight="bold" align="center" accessibilityRole="header">
            {t.onboardTitle}
          </Text>
          <Text secondary align="center" style={styles.message}>
            {t.onboardMessage}
          </Text>
        </View>
      </ScrollView>
      <View padding>
        <Button
          mode="contained"
          onPress={() => void checkUserSubscription()}
          accessibilityLabel={t.getStarted}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {t.getStarted}
        </Button>
      </View>
      <Loading loading={loading} overlay />
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  panel: { paddingVertical: themes.space * 2 },
  message: { marginTop: themes.space / 2 },
  button: { borderRadius: themes.radius },
  buttonContent: { height: 48 },
});
