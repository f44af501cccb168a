import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { readText } from '@/core/records';
import { AppImage } from '@/shell/AppImage';
import { isWebAddress } from '@/platform/linkPolicy';
import { screenHeight, radius } from '@/shell/metrics';
import { addImages } from '@/core/vocab';
import { plantPhotoPictures } from '@/core/vocab/pictures/plantPhoto';

// Its drawings come with this code.
addImages(plantPhotoPictures);

export const PHOTO_SIDE = 120 * screenHeight;

/** The plant's photo, square and cropped; our default drawing while it is missing or loading. */
export function PlantPhoto({ uri }: { uri: unknown }) {
  // Only a web address is loaded: other schemes could reach files or apps on the phone.
  const text = readText(uri);
  const address = isWebAddress(text) ? text.trim() : undefined;
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.box}>
      {loaded ? null : (
        <AppImage name="Default_Plant_Image" width={PHOTO_SIDE} height={PHOTO_SIDE} style={styles.fill} />
      )}
      {address ? (
        <Image
          source={{ uri: address }}
          resizeMode="cover"
          style={[styles.fill, loaded ? null : styles.hidden]}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: PHOTO_SIDE, height: PHOTO_SIDE, borderRadius: radius.m, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
});
