import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Container } from '../components/Container';
import { Text } from '../components/Text';
import { View } from '../components/View';
import { showAlert } from '../platform/alert';
import { addBackListener } from '../platform/backButton';
import { openUpdate } from '../platform/appUpdate';
import { exitApp } from '../platform/links';
import { lazyPicture, stageShape } from '../assets/picture';
import { strings } from '../resources/texts/common';
import { colors, themes } from '../resources/theme';
import { updatePictureChunk } from './loading';
import { appTexts } from '../resources/texts/app';

const texts = appTexts.update;

// Drawn in place (a box of its size until then) once its chunk is in.
const UpdatePicture = lazyPicture(() => Promise.resolve(updatePictureChunk()).then((chunk) => chunk.UpdatePicture), stageShape);

/**
 * An Error with an empty message, or a thrown value that is no Error, falls back to the general
 * text so the alert is never blank.
 */
function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : strings.error.message;
}

// Phones open the store listing (Android falls back to its web page, so the update is never
// a dead end); a browser loads the app again. Only when nothing can be opened is it an alert.
export async function handleUpdateNow(): Promise<void> {
  let opened: boolean;
  try {
    opened = await openUpdate();
  } catch (failure) {
    showAlert(strings.error.title, failureText(failure));
    return;
  }
  if (!opened) showAlert(strings.error.title, strings.error.message);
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
    // Opened from the splash it has no header: the container keeps it clear of the system bars.
    <Container backgroundColor={colors.white}>
      <View cover padding justifyContent="space-between">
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
    </Container>
  );
}

/**
 * Declared below its use, which works because Update reads it only when rendering, after the
 * module has run.
 */
const PICTURE_HEIGHT = 200;

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginBottom: themes.space },
  message: { marginTop: themes.space / 2 },
});
