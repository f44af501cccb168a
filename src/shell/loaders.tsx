import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { usePalette } from '@/core/theme';

import { CustomText } from './CustomText';
import { screenHeight, space } from './metrics';

/**
 * The spinning mark inside a labelled loader. It is hidden from assistive technology: the loader
 * around it carries the role and the name, and an unnamed inner progress bar would be announced
 * (and flagged) on its own.
 */
export function Spinner({ size }: { size: number | 'small' | 'large' }) {
  const theme = usePalette();
  return <ActivityIndicator aria-hidden size={size} color={theme.primaryColor} testID="loader.spinner" />;
}

/** Full-area spinner shown while a screen's first fetch runs. */
export function CustomLoader() {
  const { t } = useT();
  return (
    <View style={styles.full} accessibilityRole="progressbar" accessibilityLabel={t('shell.loading')}>
      <Spinner size={50 * screenHeight} />
    </View>
  );
}

/** Footer loader of paged lists. */
export function PaginationLoader() {
  const { t } = useT();
  return (
    <View style={styles.footer} accessibilityRole="progressbar" accessibilityLabel={t('shell.loadingMore')}>
      <Spinner size="small" />
      <CustomText
        text={t('shell.loadingText')}
        size="body"
        color="secondaryTextColor"
        style={styles.footerText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.l,
  },
  footerText: { marginLeft: space.s },
});
