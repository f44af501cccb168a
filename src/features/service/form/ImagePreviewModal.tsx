/*
 * Shows one image whole in a sheet, with a close button and, if the caller allows it, a delete
 * button. It holds no state of its own: visibility, the image and its id arrive as props, and the
 * results go back through setModalVisible and handleDelete. The sheet, the header button and the
 * delete button share one close function, which the delete button calls after reporting the id.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { logInfo } from '@/core/log';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomButton } from '@/shell/CustomButton';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, screenWidth, space, radius } from '@/shell/metrics';
import { Sheet } from '@/shell/Sheet';

export type ImagePreviewModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /**
   * A zero-based position, so 0 is a real id. The image's spoken label adds 1: id 0 is read as
   * position 1, and so is a missing id.
   */
  imageId?: number;
  /** A picked image's local address or a file address on the server. */
  imageUrl?: string;
  handleDelete?: (imageId: number) => void;
  /**
   * Decides alone whether the delete button is drawn. Without handleDelete or an id, a press on it
   * just closes the sheet.
   */
  canDelete?: boolean;
};

/** A sheet over a dimmed backdrop showing one image whole, optionally with "Delete". */
export function ImagePreviewModal({
  modalVisible,
  setModalVisible,
  imageId,
  imageUrl,
  handleDelete,
  canDelete = false,
}: ImagePreviewModalProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  logInfo('Image Preview Modal', { index: imageId });
  const close = () => setModalVisible(false);
  return (
    <Sheet
      visible={modalVisible}
      onClose={close}
      closeLabel={t('service.closePreview')}
      label={t('service.imagePreview')}
      animationType="fade"
      style={styles.sheet}
    >
      <View style={styles.header}>
        <CustomText
          text={t('service.preview')}
          size="title"
          style={styles.title}
          accessibilityRole="header"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('service.closePreview')}
          onPress={close}
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={26 * screenHeight} color={theme.primaryTextColor} />
        </Pressable>
      </View>
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          resizeMode="contain"
          style={styles.image}
          accessibilityLabel={t('service.image', { position: (imageId ?? 0) + 1 })}
        />
      ) : null}
      {canDelete ? (
        <CustomButton
          buttonType="outlined"
          buttonText={t('service.delete')}
          accessibilityLabel={t('service.deleteImage')}
          buttonStyle={styles.delete}
          onPress={() => {
            // Compared with undefined because 0, the first image, is falsy and a plain truth test
            // would skip it.
            if (imageId !== undefined) handleDelete?.(imageId);
            // The id is a position, so the preview must not stay open after a delete: with image 1
            // of three gone, 1 means the next image.
            close();
          }}
        />
      ) : null}
    </Sheet>
  );
}

/**
 * Capped at 600: a 390-point screen gives a 390 sheet and a 358 image square, a 1024-point screen
 * gives 600 and 568. Worked out once, when the module loads.
 */
const sheetWidth = Math.min(screenWidth, 600);

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    sheet: {
      width: sheetWidth,
      height: '85%',
      borderTopLeftRadius: 24 * screenHeight,
      borderTopRightRadius: 24 * screenHeight,
      paddingHorizontal: space.l,
      paddingTop: space.m,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: space.m,
    },
    title: { fontWeight: '700' },
    close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    image: {
      width: sheetWidth - 32,
      height: sheetWidth - 32,
      borderRadius: radius.m,
      backgroundColor: theme.fadedBackgroundColor,
    },
    delete: { marginTop: space.xl, alignSelf: 'stretch' },
  });
