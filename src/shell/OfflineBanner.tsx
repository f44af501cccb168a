import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/store';
import { connection } from '@/platform/connection';

import { screenHeight } from './metrics';

const OFFLINE_TEXT = 'You are offline';

/** Whether the device has a connection, redrawn on every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(connection.subscribe, connection.isOnline, connection.isOnline);
}

/** A slim strip under a screen's header while the device has no connection. */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.strip} testID="offline.banner" accessibilityLiveRegion="polite" role="status">
      <Text style={styles.text} maxFontSizeMultiplier={1.5}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: theme.secondaryBaseColor,
    paddingVertical: 6 * screenHeight,
    paddingHorizontal: 16 * screenHeight,
    alignItems: 'center',
  },
  text: { color: theme.whiteColor, fontSize: 13 * screenHeight, fontWeight: '600' },
});
