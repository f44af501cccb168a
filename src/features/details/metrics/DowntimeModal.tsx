/*
 * Lists the downtime of a plant or an inverter in a sheet, loading further pages as the list is
 * scrolled. One query description drives both the infinite query and the paging helper, and the
 * pages it returns are flattened into a single list of periods. The read-state wrapper chooses
 * between the list, the empty message and the other states of the query. Each period is drawn by
 * its own block, which also decides what to say about alarms.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { logError } from '@/core/log';
import {
  downtimeAlarmsOf,
  readId,
  readList,
  readRecord,
  readText,
  type DowntimePeriod,
} from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { itemsOf, usePagedQuery } from '@/shell/usePagedQuery';
import { PaginationLoader } from '@/shell/loaders';
import { ReadState } from '@/shell/ReadState';
import { screenHeight, space } from '@/shell/metrics';
import { Sheet } from '@/shell/Sheet';

import { downtimeTime, humanSeconds } from '../logic';
import { downtimeQuery } from '../queries';

type Props = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /**
   * A plant's id or an inverter's, depending on the plant-level flag. The two must be passed as a
   * matching pair, since both go into the query. An empty id sends no request.
   */
  id: string;
  isPlantLevelData?: boolean;
  /**
   * The period's value as the query expects it, not the translated word shown to the user.
   */
  timePeriod: string;
};

/** The downtime periods of the chosen period, paged, with the alarms raised in each. */
export function DowntimeModal({
  modalVisible,
  setModalVisible,
  id,
  isPlantLevelData = false,
  timePeriod,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Kept in a variable because its key is needed twice: by the query itself and by the paging
  // helper, which must work on the same cache entry.
  const read = downtimeQuery(id, timePeriod, isPlantLevelData);
  const query = useInfiniteQuery({ ...read, enabled: id !== '' });
  const paged = usePagedQuery(query, read.queryKey);
  // Nothing loaded yet counts as an empty list, so the column heads stay hidden until there is a
  // row below them. Rows are keyed by position alone, which holds as long as later pages are added
  // after the rows already there.
  const periods = itemsOf(query.data) ?? [];
  // The sheet tells a failure in its own area; the console keeps the reason.
  const failure = query.error;
  // Depends on the error object, so one failure is logged once and not again at each render while
  // the sheet stays open.
  useEffect(() => {
    if (failure) logError('error in getDowntimeDetails: ', failure);
  }, [failure]);

  // Shared by the sheet's own dismissal and the close button. It only tells the parent, which owns
  // the visible flag.
  const close = () => setModalVisible(false);

  return (
    <Sheet
      visible={modalVisible}
      onClose={close}
      closeLabel={t('shell.close')}
      label={t('details.downtimeDetails')}
      style={styles.sheet}
      testID="downtime.sheet"
    >
      <View style={styles.band}>
        <CustomText
          text={t('details.downtimeDetails')}
          size="subtitle"
          style={styles.title}
          accessibilityRole="header"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('shell.close')}
          onPress={close}
          style={styles.close}
          testID="downtime.close"
        >
          <CustomText text={t('shell.close')} size="body" color="primaryColor" style={styles.bold} />
        </Pressable>
      </View>
      {periods.length > 0 ? (
        <View style={styles.heads}>
          <CustomText
            text={t('details.time')}
            size="caption"
            color="secondaryTextColor"
            style={styles.bold}
          />
          <CustomText
            text={t('details.duration')}
            size="caption"
            color="secondaryTextColor"
            style={styles.bold}
          />
        </View>
      ) : null}
      <ReadState
        query={query}
        isEmpty={() => periods.length === 0}
        testID="downtime"
        empty={
          <View style={styles.empty}>
            <CustomText text={t('details.noOutages')} color="secondaryTextColor" size="body" />
          </View>
        }
      >
        <FlatList
          testID="downtime.list"
          data={periods}
          keyExtractor={(_item, index) => `period-${index}`}
          renderItem={({ item }) => <PeriodBlock period={item} />}
          onEndReached={paged.onEndReached}
          onScroll={paged.onScroll}
          onEndReachedThreshold={0.2}
          ListFooterComponent={paged.loadingMore ? PaginationLoader : undefined}
          contentContainerStyle={styles.content}
        />
      </ReadState>
    </Sheet>
  );
}

/**
 * One period with its start and length, then its alarms. There are three cases for the alarms:
 * without an array nothing is drawn below the row, an empty array gives the line that there were
 * none, and a filled one gives a row per alarm.
 */
function PeriodBlock({ period }: { period: DowntimePeriod }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Tells "no alarms were raised" apart from "alarms were not part of the reply". A period with
  // alarms: [] gets the message, while one lacking the key stays silent instead of claiming there
  // were none.
  const alarmsSent = Array.isArray(readRecord(period)?.alarms);
  const alarms = downtimeAlarmsOf(period);
  return (
    <View style={styles.period} testID="downtime.period">
      <View style={styles.periodRow}>
        <CustomText text={downtimeTime(period.start)} size="body" style={styles.bold} />
        <CustomText
          text={humanSeconds(period.duration)}
          size="body"
          color="primaryColor"
          style={styles.bold}
        />
      </View>
      {alarmsSent ? (
        <View style={styles.alarms}>
          {readList(period.alarms).length === 0 ? (
            <CustomText text={t('details.noAlarms')} size="caption" color="secondaryTextColor" />
          ) : (
            alarms.map((alarm, index) => (
              <View key={`${readId(alarm.id) ?? 'alarm'}-${index}`} style={styles.alarm}>
                <View style={styles.dot} />
                <View style={styles.alarmText}>
                  <CustomText text={readText(alarm.alarm_message)} size="caption" />
                  <CustomText text={downtimeTime(alarm.start_time)} size="micro" color="secondaryTextColor" />
                </View>
              </View>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The column heads and the list content use the same horizontal padding, and both spread their two
 * texts to the edges, so time and duration line up with their heads. The dot's radius of 3 is half
 * its size of 6 under the same scale, which keeps it round on every screen height.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    sheet: { height: '90%' },
    band: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: theme.secondaryLightColor,
      paddingLeft: space.xl,
      paddingRight: space.s,
      paddingVertical: space.xs,
    },
    title: { fontWeight: '700' },
    close: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
    bold: { fontWeight: '600' },
    heads: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: space.xl,
      paddingVertical: space.s,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderColor,
    },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: space.xl, paddingBottom: space.xl },
    period: {
      paddingVertical: space.m,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderColor,
    },
    periodRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    alarms: { marginTop: space.xs, paddingLeft: space.m, gap: space.xs },
    alarm: { flexDirection: 'row', gap: space.s },
    dot: {
      width: 6 * screenHeight,
      height: 6 * screenHeight,
      borderRadius: 3 * screenHeight,
      marginTop: space.xs,
      backgroundColor: theme.alertStatus,
    },
    alarmText: { flex: 1 },
  });
