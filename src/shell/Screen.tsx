import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useThemedStyles, type Palette, type TypeStep } from '@/core/theme';

import { BackIconComp } from './BackIconComp';
import { CustomText } from './CustomText';
import { space } from './metrics';
import { NotificationIconComp } from './NotificationIconComp';
import { OfflineBanner } from './OfflineBanner';
import { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
import { ReadState, type ReadLike, type ReadStateProps } from './ReadState';

export type ScreenHeaderProps = {
  /** A text is drawn as the screen's heading; an element (a switcher) stands in the middle as it is. */
  title: ReactNode;
  /** In place of the way back to the opener (`router.back()`). */
  onBack?: () => void;
  /** The right-hand control; the notification bell when absent. */
  right?: ReactNode;
  /** A text title centred between back and bell, or after back at the start. */
  titleAlign?: 'center' | 'start';
  titleSize?: TypeStep;
  /** On the card surface with a rule under it, for a screen drawn on the surface itself. */
  ruled?: boolean;
  testID?: string;
};

/** A stack screen's header: the way back, the title, the bell (or the screen's own control). */
export function ScreenHeader({
  title,
  onBack,
  right,
  titleAlign = 'center',
  titleSize = 'subtitle',
  ruled = false,
  testID,
}: ScreenHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.row, ruled && styles.ruled]} testID={testID}>
      <BackIconComp onPress={onBack} />
      {typeof title === 'string' ? (
        <CustomText
          text={title}
          size={titleSize}
          style={[styles.title, titleAlign === 'start' && styles.titleStart]}
          accessibilityRole="header"
          numberOfLines={titleAlign === 'center' ? 1 : undefined}
        />
      ) : (
        <View style={styles.middle}>{title}</View>
      )}
      {right ?? <NotificationIconComp />}
    </View>
  );
}

type Pull = Pick<PullToRefreshProps, 'refreshing' | 'onRefresh'>;
const PullContext = createContext<Pull | null>(null);

/**
 * The screen's pull-down, given to its scroll view as `refreshControl`: it refreshes what the
 * screen around it names in `onRefresh`.
 */
export function ScreenPull(props: Partial<PullToRefreshProps>) {
  const pull = useContext(PullContext);
  if (!pull) throw new Error('ScreenPull is drawn outside a Screen with onRefresh');
  return <PullToRefresh {...pull} {...props} />;
}

export type ScreenProps = ScreenHeaderProps & {
  /** The read the body shows: its loader, failure, empty or kept states stand in the body's place. */
  query?: ReadLike;
  /** How the read's states are told (not found, empty); the header and way back stay outside it. */
  read?: Omit<ReadStateProps, 'query' | 'children'>;
  /**
   * What a pull-down asks again. Without `refreshing`, the screen shows its indicator until the
   * promise settles, and a second pull while one runs joins it.
   */
  onRefresh?: () => unknown;
  refreshing?: boolean;
  /** Between the header and the read: controls that stay while the read loads (filters, search). */
  above?: ReactNode;
  /** After the read, outside it: buttons and sheets drawn only when the screen says so. */
  after?: ReactNode;
  /** The phone's edges the screen keeps clear of; the top by default. */
  edges?: Edge[];
  style?: StyleProp<ViewStyle>;
  /** The area the read is drawn in. */
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const TOP: Edge[] = ['top'];

/**
 * The frame of a screen pushed over the tabs: the header and its way back, the offline strip,
 * the read's states around the body, and the pull-down. The header is there from the first
 * frame, however slow the read is.
 */
export function Screen({
  query,
  read,
  onRefresh,
  refreshing,
  above,
  after,
  edges = TOP,
  style,
  bodyStyle,
  children,
  ...header
}: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const [pulling, setPulling] = useState(false);
  const running = useRef(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);
  const ownRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setPulling(true);
    void Promise.resolve()
      .then(() => latest.current?.())
      // A failed read is told by the screen's own query, not by its pull.
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setPulling(false);
      });
  }, []);
  const pull: Pull | null = onRefresh
    ? refreshing === undefined
      ? { refreshing: pulling, onRefresh: ownRefresh }
      : { refreshing, onRefresh: () => void onRefresh() }
    : null;
  return (
    <SafeAreaView style={[styles.fill, style]} edges={edges}>
      <ScreenHeader {...header} />
      <OfflineBanner />
      {above}
      <PullContext.Provider value={pull}>
        <View style={[styles.fill, bodyStyle]}>
          {query ? (
            <ReadState query={query} {...read}>
              {children}
            </ReadState>
          ) : (
            children
          )}
        </View>
      </PullContext.Provider>
      {after}
    </SafeAreaView>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.l,
      paddingVertical: space.s,
    },
    ruled: {
      backgroundColor: theme.whiteColor,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderColor,
    },
    title: { flex: 1, textAlign: 'center', fontWeight: '700', marginHorizontal: space.s },
    titleStart: { textAlign: 'left', marginHorizontal: 0, marginLeft: space.m },
    middle: { flex: 1, alignItems: 'center', marginHorizontal: space.s },
  });
