import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n';
import { selectSnackbar, showSnackbar, useAppDispatch, useAppSelector } from '@/core/store';
import { usePalette } from '@/core/theme';

import { CustomText } from './CustomText';
import { useTopModal } from './messageLayers';
import { space } from './metrics';

export const SNACKBAR_MS = 3000;

/**
 * The one message bar, above every screen. While a modal is open the bar is drawn inside the
 * newest one instead (`AppModal`), so no sheet covers it; its timer stays here either way.
 */
export function CustomSnackbar() {
  const dispatch = useAppDispatch();
  const { snackbarStatus } = useAppSelector(selectSnackbar);
  const underModal = useTopModal() !== undefined;

  // The timer restarts only when the shown flag changes, so a newer message keeps the first deadline.
  useEffect(() => {
    const timer = setTimeout(() => dispatch(showSnackbar({ status: false })), SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [snackbarStatus, dispatch]);

  return underModal ? null : <SnackbarBar />;
}

/** The bar itself, drawn by whichever layer is on top. */
export function SnackbarBar() {
  const theme = usePalette();
  const dispatch = useAppDispatch();
  const { t } = useT();
  const { snackbarStatus, snackbarMessage, snackbarColor } = useAppSelector(selectSnackbar);
  if (!snackbarStatus) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: snackbarColor }]}
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <View style={styles.message}>
        <CustomText text={snackbarMessage} color="whiteTextColor" testID="snackbar.message" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('shell.closeMessage')}
        hitSlop={12}
        onPress={() => dispatch(showSnackbar({ status: false }))}
        style={styles.close}
      >
        <Text style={[styles.closeMark, { color: theme.whiteTextColor }]}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    zIndex: 1000,
    elevation: 10,
  },
  message: { flex: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeMark: { fontSize: 18 },
});
