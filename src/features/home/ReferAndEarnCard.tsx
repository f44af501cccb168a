/*
 * Promotes the referral app with a card of two press targets: the button tries to open the app
 * itself and falls back to its store page, while the lower strip goes straight to the store.
 * Loading the module registers the card's drawings, before it can render. Both openers handle
 * their own failures, so the press handlers can start them without waiting.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { settings } from '@/core/config';
import { logError } from '@/core/log';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { appStoreKind } from '@/platform/device';
import { canOpenAppLink, openAppLink, openExternalLink } from '@/platform/linking';
import { CustomButton } from '@/shell/CustomButton';
import { CustomText } from '@/shell/CustomText';
import { fontSize, screenHeight, radius, space } from '@/shell/metrics';
import { addImages } from '@/core/vocab';
import { referralPictures } from '@/core/vocab/pictures/referral';

// Its drawings come with this code.
addImages(referralPictures);

/** The referral app's store page for this phone's store. */
export async function openAppStore(): Promise<void> {
  try {
    // Any kind other than 'ios' gets the Play Store link, so there is no case without a link being
    // chosen.
    const link =
      appStoreKind() === 'ios' ? settings.AMBASSADOR_APP_STORE_LINK : settings.AMBASSADOR_PLAY_STORE_LINK;
    // The await keeps a rejected opening inside this try; without it the rejection would escape,
    // as the press handler does not wait for the result.
    await openExternalLink(link);
  } catch (e) {
    // The failure is only logged, and the promise still resolves.
    logError('error', e);
  }
}

/** Opens the referral app itself, or its store page when it is not installed. */
export async function openKorvanAmbassadorApp(): Promise<void> {
  try {
    const scheme = settings.AMBASSADOR_APP_SCHEME;
    // Both steps must succeed to stop here. If the link cannot be opened, the second call is
    // skipped; if opening reports false, control also moves on to the store.
    if ((await canOpenAppLink(scheme)) && (await openAppLink(scheme))) return;
  } catch (e) {
    // No return here: a throw from either call still leads to the store page.
    logError('Could not open the referral app', e);
  }
  // Outside the try because openAppStore catches its own errors.
  await openAppStore();
}

export function ReferAndEarnCard() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The gradient runs from the top left corner to the bottom right, under the picture, texts and
  // button.
  return (
    <View style={styles.card} testID="home.refer">
      <LinearGradient
        colors={[theme.secondaryBaseColor, theme.blueTextColor]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.upper}
      >
        <AppImage
          name="LandingScreen1"
          width={150 * screenHeight}
          height={115 * screenHeight}
          style={styles.picture}
        />
        <CustomText text={t('home.refer')} size="title" color="whiteTextColor" style={styles.title} />
        <CustomText text={t('home.referBody')} size="caption" color="whiteTextColor" style={styles.body} />
        <CustomButton
          buttonText={t('home.refer')}
          accessibilityLabel={t('home.referOpen')}
          onPress={() => void openKorvanAmbassadorApp()}
          buttonStyle={styles.button}
        />
      </LinearGradient>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('home.referStore')}
        onPress={() => void openAppStore()}
        style={({ pressed }) => [styles.lower, pressed && styles.pressed]}
      >
        <View style={styles.lowerText}>
          <CustomText text={t('home.earnMore')} size="label" style={styles.title} />
          <CustomText text={t('home.earnMoreBody')} size="caption" color="secondaryTextColor" />
        </View>
        <AppImage name="Google_Play" width={110 * screenHeight} height={33 * screenHeight} />
      </Pressable>
    </View>
  );
}

/**
 * The picture is positioned absolutely, so it takes no room in the layout; the body text is held
 * to 65% of the width to leave space beside it. Hidden overflow clips the gradient to the card's
 * rounded corners and cuts the picture where it passes the right edge.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: {
      borderRadius: radius.l,
      overflow: 'hidden',
      backgroundColor: theme.whiteColor,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
    },
    upper: { padding: space.l, gap: space.s, overflow: 'hidden' },
    picture: { position: 'absolute', right: -6 * screenHeight, bottom: 44 * screenHeight, opacity: 0.8 },
    title: { fontWeight: '700' },
    body: { width: '65%', lineHeight: fontSize(19), marginBottom: space.s },
    button: { width: '100%' },
    lower: { flexDirection: 'row', alignItems: 'center', padding: space.l, gap: space.m },
    lowerText: { flex: 1, gap: space.xs },
    pressed: { opacity: 0.85 },
  });
