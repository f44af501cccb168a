/*
 * Draws a centred logo, a title, a message and one button for an address that matches no screen.
 * The button replaces the current route instead of pushing a new one, so the unknown address is
 * not left in the history for the back key to return to. It holds no state; texts come from the
 * translations and colours from the palette.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { CustomButton } from '@/shell/CustomButton';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

// Home for a signed-in customer; the start-up gate sends anyone else to the welcome slides.
const goHome = () => router.replace('/(customerApp)/(tabs)/(home)');

/** An address the app does not know: says so plainly and leads back to Home. */
export function NotFoundScreen() {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The safe area is applied at the top and bottom edges, and `body` fills what is left to centre
  // its content.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      <View style={styles.body} testID="notFound">
        <AppImage name="KorvanLogo" width={200} height={100} accessibilityLabel={t('shell.companyLogo')} />
        <CustomText
          text={t('notFound.title')}
          size="headline"
          style={[styles.centred, styles.title]}
          accessibilityRole="header"
        />
        <CustomText
          text={t('notFound.body')}
          size="label"
          color="secondaryTextColor"
          style={styles.centred}
        />
        <CustomButton
          buttonText={t('notFound.home')}
          accessibilityLabel={t('notFound.home')}
          onPress={goHome}
          buttonStyle={styles.button}
          testID="notFound.home"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `body` centres its children, which would shrink the button to its text; `alignSelf: 'stretch'`
 * gives it the full width inside the padding.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: theme.whiteColor },
    body: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.m,
      padding: space.xxl,
    },
    title: { fontWeight: '700' },
    centred: { textAlign: 'center' },
    button: { alignSelf: 'stretch', marginTop: space.m, height: 56 * screenHeight },
  });
