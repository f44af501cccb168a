import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '@/core/store';

import { CustomText } from './CustomText';
import { screenHeight } from './metrics';

/** Full-area spinner shown while a screen's first fetch runs. */
export function CustomLoader() {
  return (
    <View style={styles.full} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size={50 * screenHeight} color={theme.primaryColor} />
    </View>
  );
}

/** Footer loader of paged lists. */
export function PaginationLoader() {
  return (
    <View style={styles.footer} accessibilityRole="progressbar" accessibilityLabel="Loading more">
      <ActivityIndicator size="small" color={theme.primaryColor} />
      <CustomText text="Loading..." size={14} color="secondaryTextColor" style={styles.footerText} />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15 * screenHeight,
  },
  footerText: { marginLeft: 10 * screenHeight },
});
