/*
 * Takes the selfie through CapturePage, with two guide frames stacked over the preview, and then
 * opens VerifyConfirm. This is where the two photos meet: `idcard` comes from the route, `selfie`
 * from the capture.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { View } from '../../components';
import { themes } from '../../resources/theme';
import { CapturePage, GuideFrame } from './CapturePage';
import { accountTexts as t } from '../../resources/texts/account';

const s = t.accountVerifySelfieCamera;

/** The selfie with the document held below the face, with the front camera. */
export default function VerifySelfieCamera({ navigation, route }: AccountProps<'VerifySelfieCamera'>) {
  const { idcard } = route.params;
  const { width } = useWindowDimensions();
  // Both frames share this width so their edges line up. Rounding keeps it whole: a window 412
  // wide gives 247.2, drawn as 247.
  const frameWidth = Math.round(width * 0.6);
  return (
    <CapturePage
      facing="front"
      previewLabel={t.selfiePreview}
      photoLabel={t.selfiePhoto}
      frames={
        <View alignItems="center">
          <GuideFrame width={frameWidth} height={230} />
          <View style={styles.gap} />
          <GuideFrame width={frameWidth} height={90} />
        </View>
      }
      retakeTitle={s.retakeButton}
      commitTitle={s.commitButton}
      onUse={(selfie) => navigateTo(navigation, 'VerifyConfirm', { idcard, selfie })}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: themes.space },
});
