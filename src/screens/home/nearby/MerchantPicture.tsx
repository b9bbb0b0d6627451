/*
 * Draws one merchant picture in a frame of fixed height, for both the list rows and the details
 * screen. The only state is the address that last failed to load, which decides on each render
 * between the picture and the icon tile.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { View } from '../../../components';
import { icons } from '../../../resources/icons';
import { tones } from '../../../resources/theme';
import { nearbyTexts as t } from '../../../resources/texts/nearby';

export const PICTURE_HEIGHT = 200;

type MerchantPictureProps = {
  image: string | undefined;
  name: string;
  style?: StyleProp<ViewStyle>;
};

/** The merchant's picture, full width; a plain tile when there is none or it does not load. */
export function MerchantPicture({ image, name, style }: MerchantPictureProps) {
  // The failed address is kept rather than a plain flag, so a new `image` gets its own try without
  // a reset: after "a.jpg" fails, "b.jpg" differs from it and is drawn.
  const [failedImage, setFailedImage] = useState<string | undefined>(undefined);
  const shown = image !== undefined && image !== failedImage;
  return (
    <View style={[styles.frame, style]}>
      {shown ? (
        <Image
          source={{ uri: image }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={t.picture(name)}
          onError={() => setFailedImage(image)}
        />
      ) : (
        <View centered style={styles.picture}>
          <icons.ic_nearby size={64} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: PICTURE_HEIGHT, backgroundColor: tones.primaryFaint },
  picture: { width: '100%', height: PICTURE_HEIGHT },
});
