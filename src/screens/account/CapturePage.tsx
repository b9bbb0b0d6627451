import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Container, Text, View } from '../../components';
import { useMounted } from '../../config/useMounted';
import { releasePicture, StillCamera } from '../../platform/camera/capture';
import type { CameraUnavailableReason, StillCameraHandle } from '../../platform/camera/capture';
import { colors, themes } from '../../resources/theme';
import { accountTexts as t } from '../../resources/texts/account';

/** Camera stills for identity photos: JPEG at half quality. */
export const PHOTO_QUALITY = 0.5;

type CapturePageProps = {
  facing: 'back' | 'front';
  previewLabel: string;
  photoLabel: string;
  /** The guide frames over the preview. */
  frames: ReactNode;
  retakeTitle: string;
  commitTitle: string;
  /** "Use this photo": the photo's local address goes on to the next screen. */
  onUse: (uri: string) => void;
};

function CameraNeeded({ retry }: { reason: CameraUnavailableReason; retry?: () => void }) {
  return (
    <View cover centered padding accessibilityRole="alert">
      <Text size={16} align="center" color={colors.white}>
        {t.cameraNeeded}
      </Text>
      {retry ? (
        <Button
          mode="outlined"
          textColor={colors.white}
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={t.cameraRetry}
          style={styles.retry}
        >
          {t.cameraRetry}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * A black page: the live preview with its guide frames and a round capture button, then the
 * photo with "Retake" and "Use this photo". The photo stays on this page (going back to it
 * shows it again) and is released when it is retaken or the page closes.
 */
export function CapturePage({ facing, previewLabel, photoLabel, frames, retakeTitle, commitTitle, onUse }: CapturePageProps) {
  const isMounted = useMounted();
  const camera = useRef<StillCameraHandle>(null);
  const capturing = useRef(false);
  const [photo, setPhoto] = useState('');
  const kept = useRef('');

  useEffect(
    () => () => {
      if (kept.current) releasePicture(kept.current);
    },
    [],
  );

  const handleCaptureButton = async () => {
    // Nothing happens while the camera is not ready or a picture is being taken.
    if (capturing.current || !camera.current) return;
    capturing.current = true;
    try {
      const picture = await camera.current.takePicture({ quality: PHOTO_QUALITY });
      if (!picture) return;
      if (!isMounted()) {
        releasePicture(picture.uri);
        return;
      }
      kept.current = picture.uri;
      setPhoto(picture.uri);
    } catch {
      // A failed capture leaves the preview as it was; the user can press again.
    } finally {
      capturing.current = false;
    }
  };

  const handleRetakeButton = () => {
    releasePicture(photo);
    kept.current = '';
    setPhoto('');
  };

  if (photo !== '') {
    return (
      <Container backgroundColor={colors.black}>
        <Image source={{ uri: photo }} resizeMode="contain" style={styles.photo} accessibilityRole="image" accessibilityLabel={photoLabel} />
        <View row padding style={styles.actions}>
          <Button
            mode="outlined"
            textColor={colors.white}
            onPress={handleRetakeButton}
            accessibilityRole="button"
            accessibilityLabel={retakeTitle}
            style={[styles.action, styles.retake]}
            contentStyle={styles.actionContent}
          >
            {retakeTitle}
          </Button>
          <Button
            mode="contained"
            onPress={() => onUse(photo)}
            accessibilityRole="button"
            accessibilityLabel={commitTitle}
            style={styles.action}
            contentStyle={styles.actionContent}
          >
            {commitTitle}
          </Button>
        </View>
      </Container>
    );
  }

  return (
    <Container backgroundColor={colors.black}>
      <View flex={1}>
        <StillCamera
          ref={camera}
          facing={facing}
          accessibilityLabel={previewLabel}
          renderUnavailable={(reason, retry) => <CameraNeeded reason={reason} retry={retry} />}
          overlay={frames}
        />
      </View>
      <View centered padding>
        <Pressable
          onPress={() => void handleCaptureButton()}
          accessibilityRole="button"
          accessibilityLabel={t.capture}
          style={({ pressed }) => [styles.shutter, pressed ? styles.shutterPressed : null]}
        >
          <View style={styles.shutterInner} />
        </Pressable>
      </View>
    </Container>
  );
}

/** One white guide frame, a unit wide line. */
export function GuideFrame({ width, height }: { width: number; height: number }) {
  return <View style={[styles.frame, { width, height }]} />;
}

const SHUTTER = 64;

const styles = StyleSheet.create({
  photo: { flex: 1 },
  actions: { gap: themes.space },
  action: { flex: 1, borderRadius: themes.radius },
  retake: { borderColor: colors.white },
  actionContent: { height: 48 },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterPressed: { opacity: 0.6 },
  shutterInner: { width: SHUTTER - 16, height: SHUTTER - 16, borderRadius: (SHUTTER - 16) / 2, backgroundColor: colors.white },
  frame: { borderWidth: 1, borderColor: colors.white },
  retry: { marginTop: themes.space, borderColor: colors.white, borderRadius: themes.radius },
});
