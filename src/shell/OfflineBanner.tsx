/*
 * Turns the platform's connection state into a hook and a strip that shows only while offline.
 * Each caller of the hook subscribes for itself, so several strips can be mounted at once.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';
import { connection } from '@/platform/connection';

import { space, textSize } from './metrics';

/** Whether the device has a connection, redrawn on every change. */
export function useOnline(): boolean {
  // React calls these functions detached from connection, so they must not rely on this. The third
  // argument supplies the value for server rendering and hydration.
  return useSyncExternalStore(connection.subscribe, connection.isOnline, connection.isOnline);
}

/** A slim strip under a screen's header while the device has no connection. */
export function OfflineBanner() {
  const styles = useThemedStyles(makeStyles);
  const online = useOnline();
  const { t } = useT();
  // Returns after the hooks, which must run in the same order on every render.
  if (online) return null;
  return (
    <View style={styles.strip} testID="offline.banner" accessibilityLiveRegion="polite" role="status">
      <Text style={styles.text} maxFontSizeMultiplier={1.5}>
        {t('shell.offline')}
      </Text>
    </View>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    strip: {
      backgroundColor: theme.secondaryBaseColor,
      paddingVertical: space.xs,
      paddingHorizontal: space.l,
      alignItems: 'center',
    },
    text: { color: theme.whiteTextColor, fontSize: textSize('caption'), fontWeight: '600' },
  });
