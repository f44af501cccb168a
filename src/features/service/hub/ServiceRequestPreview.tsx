/*
 * Shows a short preview of service requests, or a failure notice with a retry, or nothing at all.
 * The rows come from the app store, while a query on the same default date range is watched only
 * to learn whether the load failed. Loads started here discard their promise, so new rows reach
 * the screen through the store selector and not through a return value.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { Fragment, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { getServiceRequestList, requestSummaryQuery } from '@/core/loaders';
import { readId, serviceRequestsOf } from '@/core/records';
import { selectServiceRequestSummary, useAppSelector } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { DEFAULT_DATE_RANGE } from '@/core/vocab';
import { CustomText } from '@/shell/CustomText';
import { readBranch, ReadFailed } from '@/shell/ReadState';
import { screenHeight, space } from '@/shell/metrics';

import { ServiceRequestCard } from '../list/ServiceRequestCard';

/** The first two requests of the stored page, with a way into the full list. */
export function ServiceRequestPreview() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const page = useAppSelector(selectServiceRequestSummary);
  // The order of the stored page is kept: a page of ten requests yields the rows at 0 and 1, a
  // page of one yields that one, and an empty list stays empty.
  const requests = serviceRequestsOf(page).slice(0, 2);

  // Fresh on every gain and loss of the tab's focus; the store shows whatever arrives.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback the same between renders. A new function on
      // every render would run the effect again and ask for the list each time.
      void getServiceRequestList(DEFAULT_DATE_RANGE);
      // The cleanup runs when focus is lost and also on unmount; void makes it return undefined
      // instead of a promise.
      return () => void getServiceRequestList(DEFAULT_DATE_RANGE);
    }, []),
  );

  // A failed summary with nothing to show says so under the heading rather than leaving it out.
  const summary = useQuery(requestSummaryQuery(DEFAULT_DATE_RANGE));
  // Stored data wins over a failed query: once the store holds a page, even one without requests,
  // the failure notice stays away.
  const failed = page === undefined && readBranch(summary) === 'failed';
  if (failed) {
    return (
      <View style={styles.section}>
        <CustomText
          text={t('service.yourRequests')}
          size="subtitle"
          style={styles.heading}
          accessibilityRole="header"
        />
        <ReadFailed
          onRetry={() => void getServiceRequestList(DEFAULT_DATE_RANGE)}
          testID="service.preview.failed"
        />
      </View>
    );
  }
  // Reached while the first page is still on its way as well as when the page holds no requests;
  // the heading disappears along with the rows.
  if (requests.length === 0) return null;
  return (
    <View style={styles.section}>
      <CustomText
        text={t('service.yourRequests')}
        size="subtitle"
        style={styles.heading}
        accessibilityRole="header"
      />
      <View style={styles.block}>
        {requests.map((r, i) => (
          <Fragment key={`${readId(r.id) ?? 'request'}-${i}`}>
            <ServiceRequestCard serviceRequestData={r} />
            <View style={styles.separator} />
          </Fragment>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('service.viewAll')}
          onPress={() => router.push('/ServiceRequestScreen')}
          style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
        >
          <CustomText
            text={t('shell.viewAll')}
            size="body"
            color="blueTextColor"
            style={styles.viewAllText}
          />
          <Ionicons name="arrow-forward" size={16 * screenHeight} color={theme.blueTextColor} />
        </Pressable>
      </View>
    </View>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    section: { marginTop: space.xl },
    heading: { fontWeight: '700', marginBottom: space.s },
    block: {
      borderRadius: 14 * screenHeight,
      overflow: 'hidden',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.borderColor,
      backgroundColor: theme.whiteColor,
    },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
    viewAll: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.xs,
    },
    viewAllText: { fontWeight: '600' },
    pressed: { backgroundColor: theme.fadedBackgroundColor },
  });
