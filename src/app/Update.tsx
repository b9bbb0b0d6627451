import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Text } from '../components/Text';
import { View } from '../components/View';
import { constants } from '../config/constants';
import { showAlert } from '../platform/alert';
import { addBackListener } from '../platform/backButton';
import { canOpenURL, exitApp, openURL } from '../platform/links';
import { lazyPicture, stageShape } from '../assets/picture';
import { strings } from '../resources/texts/common';
import { themes } from '../resources/theme';
import { updatePictureChunk } from './navigation/featureChunks';

const texts = {
  heading: 'Your apps is outdated',
  message: 'Please update your app to continue using our services',
  button: 'Update Now',
};

// Drawn in place (a box of its size until then) once its chunk is in.
const UpdatePicture = lazyPicture(() => Promise.resolve(updatePictureChunk()).then((chunk) => chunk.UpdatePicture), stageShape);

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
    <View cover padding white justifyContent="space-between">
      <View>
        <UpdatePicture height={PICTURE_HEIGHT} style={styles.picture} />
        <Text role="heading" size={22} weight="bold" align="center">
          {texts.heading}
        </Text>
        <Text secondary size={15} align="center" style={styles.message}>
          {texts.message}
        </Text>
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

const PICTURE_HEIGHT = 200;

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginBottom: themes.space },
  message: { marginTop: themes.space / 2 },
});
