/*
 * Takes the photo of the identity document through CapturePage and hands its address to
 * VerifySelfie as `idcard`, the first photo parameter of the flow.
 */
import { useWindowDimensions } from 'react-native';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { themes } from '../../resources/theme';
import { CapturePage, GuideFrame } from './CapturePage';
import { accountTexts as t } from '../../resources/texts/account';

const s = t.accountVerifyIDCamera;

/** The identity document, with the back camera. */
export default function VerifyIDCamera({ navigation }: AccountProps<'VerifyIDCamera'>) {
  // Follows rotation and resizing. The frame leaves one space on either side: with a space of 16,
  // a width of 360 gives 328. `Math.max` stops a very narrow window from producing a negative
  // width.
  const { width } = useWindowDimensions();
  return (
    <CapturePage
      facing="back"
      previewLabel={t.documentPreview}
      photoLabel={t.documentPhoto}
      frames={<GuideFrame width={Math.max(0, width - themes.space * 2)} height={230} />}
      retakeTitle={s.retakeButton}
      commitTitle={s.commitButton}
      onUse={(idcard) => navigateTo(navigation, 'VerifySelfie', { idcard })}
    />
  );
}
