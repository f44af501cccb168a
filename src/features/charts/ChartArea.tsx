import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { CustomLoader } from '@/shell/loaders';
import { CustomText } from '@/shell/CustomText';
import { KeptAge, readBranch, ReadFailed, type ReadLike } from '@/shell/ReadState';
import { useOnline } from '@/shell/OfflineBanner';
import { space } from '@/shell/metrics';

/**
 * The area under a chart's stepper: the loader; "No data found" for a period the server has no
 * data for (a 404) or an empty series; a failure message when nothing could be drawn; the drawing.
 */
export function ChartArea({
  query,
  empty,
  height,
  children,
}: {
  query: ReadLike;
  /** The series is empty. */
  empty: boolean;
  height: number;
  children: ReactNode;
}) {
  const { t } = useT();
  const online = useOnline();
  const branch = readBranch(query, { online, isEmpty: () => empty });
  return (
    <View style={[styles.area, height > 0 ? { minHeight: height } : styles.tight]}>
      {branch === 'loading' ? (
        <CustomLoader />
      ) : branch === 'empty' || branch === 'notFound' ? (
        <View style={styles.center}>
          <CustomText text={t('charts.noData')} size="body" color="secondaryTextColor" />
        </View>
      ) : branch === 'failed' ? (
        <ReadFailed onRetry={() => void query.refetch()} testID="chart.failed" />
      ) : (
        <>
          {branch === 'kept' ? <KeptAge query={query} /> : null}
          {children}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'center', paddingTop: space.s },
  tight: { flex: 1, paddingTop: space.xxs },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
