import { type ComponentRef, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';

import type { PullToRefreshProps } from './PullToRefresh';

export type { PullToRefreshProps } from './PullToRefresh';

/** How far the content must be pulled (after damping) before a release refreshes. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
const DAMPING = 0.5;
const REST = 16;

type Drag = { startY: number; pointer: 'touch' | 'mouse'; pulled: number };

/**
 * The web has no pull-down: react-native-web draws `RefreshControl` as a plain box. The scroll view
 * hands this element its own style and itself as the child, so the element wraps it and watches
 * drags that start while the list is at its top.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { refreshing, onRefresh, enabled = true } = props;
  // Given by the scroll view when it hands itself over.
  const { style, children } = props as unknown as { style?: StyleProp<ViewStyle>; children?: ReactNode };
  const wrap = useRef<ComponentRef<typeof View>>(null);
  const [pulled, setPulled] = useState(0);
  const { t } = useT();
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  }, [refreshing, onRefresh, enabled]);

  useEffect(() => {
    const root = wrap.current as unknown as HTMLElement | null;
    if (!root) return;
    let drag: Drag | null = null;
    let swallowClick = false;
    const atTop = (target: EventTarget | null) => {
      // The scroll view is the wrapper's first element; a nested scroller that is not at its top keeps the drag.
      const scroller = root.firstElementChild as HTMLElement | null;
      for (let el = target as HTMLElement | null; el && el !== root; el = el.parentElement) {
        if (el !== scroller && el.scrollTop > 0) return false;
      }
      return !scroller || scroller.scrollTop <= 0;
    };
    const start = (y: number, pointer: Drag['pointer'], target: EventTarget | null) => {
      const now = latest.current;
      if (!now.enabled || now.refreshing || !atTop(target)) return;
      drag = { startY: y, pointer, pulled: 0 };
    };
    const move = (y: number, event: Event) => {
      if (!drag) return;
      const pull = Math.min(PULL_MAX, Math.max(0, (y - drag.startY) * DAMPING));
      if (pull > 0) {
        // The page itself must not scroll or bounce while the list is pulled.
        if (event.cancelable) event.preventDefault();
      } else if (y < drag.startY) {
        // An upward drag is an ordinary scroll.
        drag = null;
        setPulled(0);
        return;
      }
      drag.pulled = pull;
      // A mouse pull would otherwise select the texts it passes over.
      if (drag.pointer === 'mouse' && pull > 0) window.getSelection()?.removeAllRanges();
      setPulled(pull);
    };
    const end = () => {
      if (!drag) return;
      const far = drag.pulled >= PULL_THRESHOLD;
      swallowClick = drag.pointer === 'mouse' && drag.pulled > 4;
      drag = null;
      setPulled(0);
      if (far && !latest.current.refreshing) {
        latest.current.onRefresh();
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0]!.clientY, 'touch', e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (drag?.pointer === 'touch' && e.touches[0]) move(e.touches[0].clientY, e);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) start(e.clientY, 'mouse', e.target);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (drag?.pointer === 'mouse') move(e.clientY, e);
    };
    const onMouseUp = () => {
      if (drag?.pointer === 'mouse') end();
    };
    // A mouse pull ends with a click on what it started on; that click is not a press.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('click', onClick, true);
    // Captured: the pressables inside may stop these events on their way up.
    window.addEventListener('mousemove', onMouseMove, true);
    window.addEventListener('mouseup', onMouseUp, true);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
    };
  }, []);

  const shown = refreshing || pulled > 0;
  const offset = refreshing ? REST : pulled - 40 + REST * (pulled / PULL_MAX);
  return (
    <View ref={wrap} style={[styles.wrap, style]} testID={props.testID ?? 'pull.area'}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          testID="pull.indicator"
          style={[
            styles.badge,
            {
              transform: [{ translateY: offset }],
              opacity: refreshing ? 1 : Math.min(1, pulled / PULL_THRESHOLD),
            },
          ]}
        >
          <ActivityIndicator
            size="small"
            color={theme.primaryColor}
            animating={refreshing || pulled >= PULL_THRESHOLD}
            accessibilityLabel={refreshing ? t('shell.refreshing') : t('shell.pullToRefresh')}
          />
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    // Takes the scroll view's place in its parent's layout, as the scroll view itself would.
    wrap: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
    badge: {
      position: 'absolute',
      top: 0,
      alignSelf: 'center',
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: theme.whiteColor,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: theme.secondaryBaseColor,
      shadowOpacity: 0.2,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
  });
