import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { CustomLoader, CustomText, screenHeight } from '@/shell';

/** The area under a chart's stepper: the loader, then "No data found", then the drawing. */
export function ChartArea({
  loading,
  empty,
  height,
  children,
}: {
  loading: boolean;
  empty: boolean;
  height: number;
  children: ReactNode;
}) {
  const { t } = useT();
  return (
    <View style={[styles.area, height > 0 ? { minHeight: height } : styles.tight]}>
      {loading ? (
        <CustomLoader />
      ) : empty ? (
        <View style={styles.center}>
          <CustomText text={t('charts.noData')} size={15} color="secondaryTextColor" />
        </View>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'center', paddingTop: 8 * screenHeight },
  tight: { flex: 1, paddingTop: 2 * screenHeight },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
