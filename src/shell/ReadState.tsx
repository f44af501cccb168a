import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api/client';
import { useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';

import { CustomButton } from './CustomButton';
import { CustomText } from './CustomText';
import { CustomLoader } from './loaders';
import { space } from './metrics';
import { useOnline } from './OfflineBanner';

dayjs.extend(relativeTime);

/** What a screen needs of a query (`useQuery` or `useInfiniteQuery`) to tell how its read stands. */
export type ReadLike = {
  data: unknown;
  status: 'pending' | 'error' | 'success';
  fetchStatus: 'fetching' | 'paused' | 'idle';
  error: unknown;
  dataUpdatedAt: number;
  refetch: () => unknown;
  /** A paged list's further page failed: the pages shown stand as they were. */
  isFetchNextPageError?: boolean;
};

export type ReadBranch = 'loading' | 'content' | 'kept' | 'empty' | 'failed' | 'notFound';

/** The record asked for does not exist (or is not this customer's): the server said 404. */
export const isGone = (e: unknown) => isApiError(e) && e.status === 404;

/**
 * Which branch a read shows: its loader until anything is known; the screen's empty text only
 * when the server answered with nothing; a failure message (never the empty text) when nothing
 * is kept; kept data with its age when the last try failed or the device is offline.
 */
export function readBranch(
  q: ReadLike,
  { isEmpty, online = true }: { isEmpty?: (data: unknown) => boolean; online?: boolean } = {},
): ReadBranch {
  // A further page that failed leaves the read as it stood.
  const failed = q.status === 'error' && !q.isFetchNextPageError;
  if (failed && isGone(q.error)) return 'notFound';
  if (q.data === undefined) {
    if (q.status === 'error' || q.fetchStatus === 'paused') return 'failed';
    return 'loading';
  }
  if (isEmpty?.(q.data)) return 'empty';
  if (failed || q.fetchStatus === 'paused' || !online) return 'kept';
  return 'content';
}

/** Whether kept data is shown because no reply came (offline or unreachable), not because the server refused. */
const noReply = (q: ReadLike, online: boolean) =>
  !online || q.fetchStatus === 'paused' || (isApiError(q.error) && q.error.status === undefined);

/** "Updated 2 hours ago", or "Offline · data from 10:31 am" when no reply could come. */
export function keptAgeText(
  t: (key: 'shell.keptUpdated' | 'shell.keptOffline', v: Record<string, string>) => string,
  updatedAt: number,
  offline: boolean,
  now: number = Date.now(),
): string {
  const at = dayjs(updatedAt);
  if (!offline) return t('shell.keptUpdated', { age: at.from(dayjs(now)) });
  const sameDay = at.isSame(dayjs(now), 'day');
  return t('shell.keptOffline', { time: at.format(sameDay ? 'h:mm a' : 'D MMM, h:mm a') });
}

/** One quiet line over kept data: how old it is. */
export function KeptAge({ query }: { query: ReadLike }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const online = useOnline();
  if (!query.dataUpdatedAt) return null;
  return (
    <View style={styles.age} testID="read.kept" role="status">
      <CustomText
        text={keptAgeText(t, query.dataUpdatedAt, noReply(query, online))}
        size="caption"
        color="secondaryTextColor"
        style={styles.centre}
      />
    </View>
  );
}

/** Nothing to show and the read failed: says so, and asks again. */
export function ReadFailed({ onRetry, testID = 'read.failed' }: { onRetry: () => void; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  return (
    <View style={styles.box} testID={testID}>
      <CustomText
        text={t('shell.couldNotLoad')}
        size="body"
        color="secondaryTextColor"
        style={styles.centre}
      />
      <CustomButton
        buttonType="outlined"
        buttonText={t('shell.tryAgain')}
        onPress={onRetry}
        testID={`${testID}.tryAgain`}
      />
    </View>
  );
}

/** The record does not exist: its message and a way back, nothing to act on. */
export function NotFound({ text, testID = 'read.notFound' }: { text: string; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(customerApp)/(tabs)/(home)'));
  return (
    <View style={styles.box} testID={testID}>
      <CustomText
        text={text}
        size="label"
        style={[styles.centre, styles.strong]}
        accessibilityRole="header"
      />
      <CustomButton
        buttonType="outlined"
        buttonText={t('shell.goBack')}
        onPress={back}
        testID={`${testID}.back`}
      />
    </View>
  );
}

export type ReadStateProps = {
  query: ReadLike;
  /** The screen's text for a reply with nothing in it. */
  empty?: ReactNode;
  isEmpty?: (data: unknown) => boolean;
  /** The message for a record that does not exist; without it a 404 is a failure like another. */
  notFound?: string;
  /** In place of the full-area loader. */
  loader?: ReactNode;
  /** Asks again after a failure; the query's refetch by default. */
  onRetry?: () => void;
  testID?: string;
  children: ReactNode;
};

/** The one way a screen shows a read: loader, content, empty, failed, kept with its age, or not found. */
export function ReadState({
  query,
  empty = null,
  isEmpty,
  notFound,
  loader,
  onRetry,
  testID,
  children,
}: ReadStateProps) {
  const online = useOnline();
  const branch = readBranch(query, { isEmpty, online });
  const retry = onRetry ?? (() => void query.refetch());
  switch (branch) {
    case 'loading':
      return <>{loader ?? <CustomLoader />}</>;
    case 'notFound':
      if (notFound) return <NotFound text={notFound} testID={testID && `${testID}.notFound`} />;
      return <ReadFailed onRetry={retry} testID={testID && `${testID}.failed`} />;
    case 'failed':
      return <ReadFailed onRetry={retry} testID={testID && `${testID}.failed`} />;
    case 'empty':
      return <>{empty}</>;
    case 'kept':
    case 'content':
      // One shape for both, so that the content is not drawn anew when the line comes or goes.
      return (
        <>
          {branch === 'kept' ? <KeptAge query={query} /> : null}
          {children}
        </>
      );
  }
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    box: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.m,
      padding: space.xxl,
    },
    centre: { textAlign: 'center' },
    strong: { fontWeight: '700', color: theme.primaryTextColor },
    age: { paddingVertical: space.xs, paddingHorizontal: space.l },
  });
