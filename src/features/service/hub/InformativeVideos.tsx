/*
 * Shows video entries as a sideways row of square tiles with a caption over a shared thumbnail.
 * Pressing a tile takes the address from the entry's first document and hands it to the system,
 * and a message appears if that does not work.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { documentsOf, readText, type FaqItem } from '@/core/records';
import { showError } from '@/core/store';
import { AppImage } from '@/shell/AppImage';
import { openExternalLink } from '@/platform/linking';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';
import { addImages } from '@/core/vocab';
import { serviceHubPictures } from '@/core/vocab/pictures/serviceHub';

// Its drawings come with this code.
addImages(serviceHubPictures);

/**
 * Only the first document counts. With no document or no address the link call is skipped, and
 * that case ends in the same message as a link that could not be opened.
 */
export async function handelVideoClick(item: FaqItem) {
  const url = readText(documentsOf(item)[0]?.file_url);
  if (!url || !(await openExternalLink(url))) showError(translate('service.videoFailed'));
}

/** A horizontal row of video tiles; a tap opens the video outside the app. */
export function InformativeVideos({ data }: { data: FaqItem[] }) {
  const { t } = useT();
  return (
    <View style={styles.section}>
      <CustomText text={t('service.videos')} size="label" style={styles.heading} accessibilityRole="header" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {data.map((item, i) => {
          // The entry's question text doubles as the video's title: it is drawn on the tile and
          // inserted in the spoken label. If it is unreadable, both get ''.
          const caption = readText(item.question) ?? '';
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={t('service.playVideo', { caption })}
              onPress={() => void handelVideoClick(item)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <AppImage name="Default_Video_Thumbnail" width="100%" height="100%" style={styles.thumb} />
              <View style={styles.captionBox}>
                <CustomText
                  text={caption}
                  size="caption"
                  color="whiteTextColor"
                  numberOfLines={2}
                  style={styles.caption}
                />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Used for both width and height, so tiles stay square at any scale: 140 points at a factor of 1,
 * 112 at 0.8.
 */
const TILE = 140 * screenHeight;

/**
 * The thumbnail is taken out of the layout so that it fills the tile, and the caption box is
 * pinned to the bottom edge. The box comes later in the tile, so it is painted over the picture.
 * The tile's overflow setting clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: space.m },
  heading: { fontWeight: '700', marginBottom: space.s },
  row: { gap: space.m, paddingRight: space.xs },
  tile: { width: TILE, height: TILE, borderRadius: 14 * screenHeight, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  thumb: { position: 'absolute' },
  captionBox: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: space.s },
  caption: { textAlign: 'center', fontWeight: '600' },
});
