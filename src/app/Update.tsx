import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { constants } from '../config/constants';
import { showAlert } from '../platform/alert';
import { addBackListener } from '../platform/backButton';
import { canOpenURL, exitApp, openURL } from '../platform/links';
import { strings } from '../resources/strings';
import { colors, palettes, themes } from '../resources/theme';

const texts = {
  heading: 'Your apps is outdated',
  message: 'Please update your app to continue using our services',
  button: 'Update Now',
};

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : strings.error.message;
}

export async function handleUpdateNow(): Promise<void> {
  const link = constants.app.tamvoPlayStoreLink;
  let openable: boolean;
  try {
    openable = await canOpenURL(link);
  } catch (failure) {
    showAlert(strings.error.title, failureText(failure));
    return;
  }
  if (!openable) {
    showAlert(strings.error.title, strings.error.message);
    return;
  }
  try {
    await openURL(link);
  } catch (failure) {
    showAlert(strings.error.title, failureText(failure));
  }
}

// The forced update: only the store listing, and the back button leaves the app
// instead of returning to what the update stands in front of.
export default function Update() {
  useEffect(
    () =>
      addBackListener(() => {
        exitApp();
        return true;
      }),
    [],
  );

  return (
    <View style={[palettes.cover, palettes.p2, styles.content]}>
      <View>
        <Text role="heading" style={styles.heading}>
          {texts.heading}
        </Text>
        <Text style={styles.message}>{texts.message}</Text>
      </View>
      <Button
        mode="contained"
        accessibilityLabel={texts.button}
        onPress={() => {
          void handleUpdateNow();
        }}
      >
        {texts.button}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.text.primary,
    textAlign: 'center',
    marginTop: themes.space,
    marginBottom: themes.space / 2,
  },
  message: {
    fontSize: 15,
    color: colors.text.secondary,
    textAlign: 'center',
  },
});
