/*
 * Shows the welcome slides in a horizontal pager with page dots and a button to the login screen.
 * Scrolling turns the offset into a page index, held both as state for drawing the dots and as a
 * ref for code that must read it without re-rendering. The measured width of the pager ties the
 * parts together: it sizes the slides, converts offsets to pages and places the list again when
 * the screen regains focus. On leaving for login the index goes to slideMemory, from which a later
 * mount starts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT, type MessageKey } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { type ImageName } from '@/core/vocab';
import { AppImage } from '@/shell/AppImage';
import { CustomButton } from '@/shell/CustomButton';
import { CustomText } from '@/shell/CustomText';
import { fontSize, screenHeight, space } from '@/shell/metrics';

import { rememberSlide, slideLeftAt } from './slideMemory';
import { addImages } from '@/core/vocab';
import { signInPictures } from '@/core/vocab/pictures/signIn';

// Its drawings come with this code.
addImages(signInPictures);

/**
 * Title and description are message keys, translated at render time, so the list itself holds no
 * text in any language.
 */
type Slide = { key: string; title: MessageKey; description: MessageKey; picture: ImageName };

/**
 * The position in this array is the page index used by the pager, the dots and slideMemory. Its
 * length limits the page and sets the number of dots.
 */
export const slides: readonly Slide[] = [
  {
    key: 's1',
    title: 'auth.slide1.title',
    description: 'auth.slide1.description',
    picture: 'LandingScreen1',
  },
  {
    key: 's2',
    title: 'auth.slide2.title',
    description: 'auth.slide2.description',
    picture: 'LandingScreen2',
  },
  {
    key: 's3',
    title: 'auth.slide3.title',
    description: 'auth.slide3.description',
    picture: 'LandingScreen3',
  },
];

/** The three welcome slides, swiped one at a time without wrapping, and "Login". */
export function WelcomeSlides() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The function itself is passed, so it is called only for the first render; later changes to the
  // remembered slide don't move a mounted pager.
  const [page, setPage] = useState(slideLeftAt);
  // The page as a ref too, for the effect that puts it back without re-running on each swipe.
  const shown = useRef(page);
  const list = useRef<FlatList<Slide>>(null);
  const focused = useIsFocused();
  const window = useWindowDimensions();
  // Zero means not measured yet; the fallbacks below and the effect that restores the position
  // both test for it.
  const [measured, setSize] = useState({ width: 0, height: 0 });
  // Until the pager area is measured, the window width stands in for the page width.
  const size = { width: measured.width || window.width, height: measured.height || undefined };

  // Returning the old object when nothing changed lets React skip the update, so repeated layout
  // events with equal sizes cause no new state.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Hidden under the login screen the pager may report a reset position: not a swipe.
      if (!focused || size.width <= 0) return;
      // Rounds to the nearest page, so the dots switch halfway through a swipe. At width 390,
      // offset 560 gives 1.44 and page 1, while offset 600 gives 1.54 and page 2.
      const next = Math.round(e.nativeEvent.contentOffset.x / size.width);
      // Clamped to the existing slides, 0 to 2, in case an offset falls outside the content. The
      // ref is written first, so the state and the ref get the same value.
      shown.current = Math.min(slides.length - 1, Math.max(0, next));
      setPage(shown.current);
    },
    [focused, size.width],
  );

  // Runs when focus returns and when the measured width changes. After a rotation from 390 to 844,
  // page 2 moves from offset 780 to 1688; left at 780 the pager would stand between two slides.
  useEffect(() => {
    if (!focused || measured.width <= 0) return;
    // The web forgets a hidden pager's position: show the slide that was left again.
    list.current?.scrollToOffset({ offset: shown.current * measured.width, animated: false });
  }, [focused, measured.width]);

  // The slide is as wide as the page, which getItemLayout and the offset arithmetic rely on. The
  // height stays undefined until the pager is measured.
  const renderItem: ListRenderItem<Slide> = ({ item }) => (
    <View style={{ width: size.width, height: size.height }} testID={`welcome.slide.${item.key}`}>
      <View style={styles.pictureHalf}>
        <AppImage name={item.picture} width="90%" height="80%" />
      </View>
      <View style={styles.textHalf}>
        <CustomText text={t(item.title)} size="headline" style={styles.title} accessibilityRole="header" />
        <CustomText
          text={t(item.description)}
          size="label"
          color="secondaryTextColor"
          style={styles.description}
        />
      </View>
    </View>
  );

  // getItemLayout lets the list open at initialScrollIndex without measuring the slides before it:
  // index 2 at width 390 starts at offset 780.
  return (
    <LinearGradient colors={[theme.slideGradientColor, theme.whiteColor]} style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <View style={styles.fill} onLayout={onLayout}>
          <FlatList
            ref={list}
            data={slides}
            keyExtractor={(s) => s.key}
            renderItem={renderItem}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            initialScrollIndex={page}
            getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
            testID="welcome.pager"
            focusable
            accessibilityLabel={t('auth.welcomeSlides')}
          />
          <PageDots count={slides.length} current={page} />
        </View>
        <CustomButton
          buttonText={t('auth.login')}
          accessibilityLabel={t('auth.login')}
          onPress={() => {
            // Saved before navigating, because coming back may mount this screen anew and lose
            // both the state and the ref.
            rememberSlide(shown.current);
            router.push('/LoginScreen');
          }}
          buttonStyle={styles.button}
        />
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The index counts from 0 and the spoken label from 1, so current 0 of 3 is announced as slide 1.
 * The row lies over the pager, and pointerEvents "none" lets swipes that begin on it reach the
 * list.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  return (
    <View
      style={styles.dots}
      accessible
      role="img"
      accessibilityLabel={t('auth.slideOf', { current: current + 1, count })}
      testID="welcome.dots"
      pointerEvents="none"
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === current && styles.dotCurrent]} />
      ))}
    </View>
  );
}

/**
 * Used for the dot's size, the gap between dots and, halved, the corner radius, so the dots stay
 * round at any scale.
 */
const DOT = 8 * screenHeight;
// Room under the text for the dots, and the button's lift above the screen's foot.
const DOTS_ROOM = 100 * screenHeight;
/**
 * Takes precedence over the button's general margin, which still applies on the other three sides.
 */
const BUTTON_LIFT = 60 * screenHeight;

/**
 * The current dot is widened to 40 but keeps the height and radius of the others, which makes it a
 * pill. The text's bottom margin of 100 scaled units clears the dots, which sit 50 up.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    pictureHalf: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
    textHalf: {
      flex: 1,
      alignItems: 'center',
      marginHorizontal: space.xxxl,
      marginTop: space.xxxl,
      marginBottom: DOTS_ROOM,
      gap: space.l,
    },
    title: { textAlign: 'center', fontWeight: '700' },
    description: { textAlign: 'center', lineHeight: fontSize(24) },
    dots: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 50 * screenHeight,
      flexDirection: 'row',
      justifyContent: 'center',
      gap: DOT,
    },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: theme.secondaryTextColor },
    dotCurrent: { width: 40, backgroundColor: theme.primaryColor },
    button: { margin: space.xl, marginBottom: BUTTON_LIFT },
  });
