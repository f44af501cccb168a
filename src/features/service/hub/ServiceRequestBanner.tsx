/*
 * Draws a gradient banner with a headline, a button and a picture, and keeps one flag for whether
 * the request form is open. The button sets the flag, and the modal receives the setter itself, so
 * closing or finishing the form clears it again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { CustomText } from '@/shell/CustomText';
import { fontSize, screenHeight, textSize, radius, space } from '@/shell/metrics';
import { Html } from '@/shell/html';

import { ServiceRequestModal } from '../form/ServiceRequestModal';
import { addImages } from '@/core/vocab';
import { serviceHubPictures } from '@/core/vocab/pictures/serviceHub';

// Its drawings come with this code.
addImages(serviceHubPictures);

/** The banner that opens the service request form with nothing preselected. */
export function ServiceRequestBanner() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Besides showing the modal, this flag decides whether it is mounted at all. Closing therefore
  // discards the form's state, and each opening starts with empty fields and a new idempotency
  // key. Keeping the modal mounted and switching only its visibility would need the same reset to
  // come from elsewhere.
  const [open, setOpen] = useState(false);
  return (
    <LinearGradient
      colors={[theme.secondaryBaseColor, theme.tertiaryColor]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.text}>
        <Html html={t('service.headline')} textStyle={styles.headline} />
        <CustomText text={t('service.expertSupport')} size="body" color="whiteTextColor" style={styles.sub} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('service.newRequest')}
          onPress={() => setOpen(true)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <CustomText
            text={t('service.newRequest')}
            size="body"
            color="onPrimaryColor"
            style={styles.buttonText}
          />
        </Pressable>
      </View>
      <AppImage name="ServiceRequestBannerImage" width={110 * screenHeight} height={120 * screenHeight} />
      {open ? <ServiceRequestModal modalVisible setModalVisible={setOpen} /> : null}
    </LinearGradient>
  );
}

/**
 * The text column takes the width that the fixed-size picture leaves, so long translations wrap
 * instead of pushing the picture out. The button aligns itself to the start, as it would otherwise
 * stretch across that column. Line heights go through fontSize, the metrics helper, and are not
 * bare numbers like the button's minimum height of 44.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 18 * screenHeight,
      padding: space.l,
      gap: space.s,
    },
    text: { flex: 1 },
    headline: { color: theme.whiteTextColor, fontSize: textSize('title'), lineHeight: fontSize(27) },
    sub: { marginTop: space.xs, opacity: 0.9, lineHeight: fontSize(19) },
    button: {
      alignSelf: 'flex-start',
      marginTop: space.m,
      minHeight: 44,
      paddingHorizontal: space.l,
      borderRadius: radius.pill,
      backgroundColor: theme.primaryColor,
      justifyContent: 'center',
    },
    pressed: { opacity: 0.85 },
    buttonText: { fontWeight: '700' },
  });
