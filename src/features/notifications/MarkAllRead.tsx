import { router } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '@/core/i18n';
import { readNumber } from '@/core/records';
import { selectNotificationCounts, useAppSelector } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { space, radius, textSize } from '@/shell/metrics';

/** Enabled only while counts are held and not everything is read. */
export function canMarkAllRead(counts: unknown): boolean {
  if (typeof counts !== 'object' || counts === null) return false;
  const { read, total } = counts as { read?: unknown; total?: unknown };
  return readNumber(read) !== readNumber(total);
}

// Opened by its address (a bookmark, a link) the screen has nothing beneath it: back goes Home.
export const goBack = () =>
  router.canGoBack() ? router.back() : router.replace('/(customerApp)/(tabs)/(home)');

/** The phone's back key on the screen opened cold by a link goes Home too, instead of leaving the app. */
export function useBackHomeWhenCold() {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (router.canGoBack()) return false;
      goBack();
      return true;
    });
    return () => sub.remove();
  }, []);
}

/** "Mark all as read", at the header's right. */
export function MarkAllRead({ onMarkAll }: { onMarkAll: () => void }) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const counts = useAppSelector(selectNotificationCounts);
  const enabled = canMarkAllRead(counts);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('notifications.markAll')}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onMarkAll : undefined}
      testID="notification.markAll"
      style={({ pressed }) => [styles.markAll, pressed && enabled && styles.pressed]}
    >
      <Text
        style={[styles.markAllText, { color: enabled ? theme.primaryTextColor : theme.secondaryTextColor }]}
      >
        {t('notifications.markAll')}
      </Text>
    </Pressable>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    markAll: {
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      paddingHorizontal: space.s,
      borderRadius: radius.s,
    },
    pressed: { backgroundColor: theme.fadedBackgroundColor },
    markAllText: { fontSize: textSize('body'), fontWeight: '600' },
  });
