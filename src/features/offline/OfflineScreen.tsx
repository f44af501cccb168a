/*
 * Loading this module registers the offline drawings through addImages before any render, and the
 * screen then shows one of them by name above a translated title and body, centred in the space it
 * is given.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { AppImage } from '@/shell/AppImage';
import { CustomText } from '@/shell/CustomText';
import { screenWidth, space } from '@/shell/metrics';
import { addImages } from '@/core/vocab';
import { offlinePictures } from '@/core/vocab/pictures/offline';

// Its drawings come with this code.
addImages(offlinePictures);

/** Reached only by its address; it has no controls. */
export function OfflineScreen() {
  const { t } = useT();
  // Half of screenWidth by a quarter of it keeps the picture's box at 2:1 whatever the width.
  return (
    <View style={styles.fill}>
      <AppImage
        name="OfflineScreenIcon"
        width={screenWidth / 2}
        height={screenWidth / 4}
        style={styles.picture}
      />
      <CustomText
        text={t('offline.title')}
        size="headline"
        color="secondaryTextColor"
        style={styles.centred}
      />
      <CustomText text={t('offline.body')} size="label" color="secondaryTextColor" style={styles.centred} />
    </View>
  );
}

/**
 * Nothing here depends on the palette, so one sheet built at load serves every render.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.m,
    padding: space.xxl,
  },
  picture: { opacity: 0.7, marginBottom: space.m },
  centred: { textAlign: 'center' },
});
