/*
 * Draws the home screen's card of feature tiles and holds what a tap on each one does. Some tiles
 * navigate straight away, while the store and Jimpitan tiles first await a check and then choose
 * between two destinations. Those checks run at each tap and nothing is cached, so a change since
 * the last tap is picked up.
 */
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../../app/routes';
import type { AnyNavigation } from '../../app/routes';
import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { canOpenURL, openURL } from '../../platform/links';
import type { IconKey } from '../../resources/icons';
import { strings } from '../../resources/texts/common';
import { palettes, themes } from '../../resources/theme';
import { get as getSessionValue } from '../../session/sessionStore';
import { Tile } from './Tile';
import { homeTexts } from '../../resources/texts/home';
import { useLanguage } from '../../resources/language';

/**
 * Also serves as the tile's React key, so no other tile label may equal it.
 */
const JIMPITAN = 'Jimpitan';

function reason(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text for
  // the alert.
  return error instanceof Error ? error.message : String(error);
}

/** The companion store app when it is installed, else its page in the app store. */
export async function openStore(): Promise<void> {
  // Both the check and the opening are awaited inside the try, so a rejection from either ends in
  // the alert; callers can drop the promise.
  try {
    const installed = await canOpenURL(constants.app.tamvostoreLink);
    await openURL(installed ? constants.app.tamvostoreLink : constants.app.tamvostorePlayStoreLink);
  } catch (error) {
    showAlert(strings.error.title, reason(error));
  }
}

/** A member of a cluster goes to the dashboard, anyone else to the introduction; the key's value does not matter. */
export async function openJimpitan(navigation: AnyNavigation): Promise<void> {
  // A failed read counts as a missing key: both give null and lead to the introduction, so the tap
  // still navigates.
  const subscribed = await getSessionValue('subscribedToJimpitan').catch(() => null);
  navigateTo(navigation, subscribed === null ? 'JimpitanOnBoard' : 'JimpitanDashboard');
}

type FeatureGridProps = { navigation: AnyNavigation };

export function FeatureGrid({ navigation }: FeatureGridProps) {
  useLanguage();
  // Built on each render, so the labels are read from the texts anew. The async actions are marked
  // void because a tile's onPress returns nothing.
  const features: readonly { label: string; icon: IconKey; onPress: () => void }[] = [
    { label: homeTexts.home.featureCharity, icon: 'ic_tamvocharity', onPress: () => navigateTo(navigation, 'Charity') },
    { label: homeTexts.home.featureStore, icon: 'ic_tamvostore', onPress: () => void openStore() },
    { label: homeTexts.home.featureBills, icon: 'ic_tamvobills', onPress: () => navigateTo(navigation, 'Bill') },
    { label: JIMPITAN, icon: 'ic_jimpitan', onPress: () => void openJimpitan(navigation) },
  ];
  return (
    <View style={[palettes.card, styles.grid]}>
      {features.map(({ label, icon, onPress }) => (
        <Tile key={label} label={label} icon={icon} onPress={onPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: themes.space / 2, marginTop: 0 },
});
