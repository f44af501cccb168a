import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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
import {
  AppModal,
  CustomText,
  itemsOf,
  PaginationLoader,
  ReadState,
  screenHeight,
  usePagedQuery,
} from '@/shell';

import { downtimeTime, humanSeconds } from '../logic';
import { downtimeQuery } from '../queries';

type Props = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  id: string;
  isPlantLevelData?: boolean;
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
  const read = downtimeQuery(id, timePeriod, isPlantLevelData);
  const query = useInfiniteQuery({ ...read, enabled: id !== '' });
  const paged = usePagedQuery(query, read.queryKey);
  const periods = itemsOf(query.data) ?? [];
  // The sheet tells a failure in its own area; the console keeps the reason.
  const failure = query.error;
  useEffect(() => {
    if (failure) logError('error in getDowntimeDetails: ', failure);
  }, [failure]);

  const close = () => setModalVisible(false);

  return (
    <AppModal visible={modalVisible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('shell.close')}
          onPress={close}
        />
        <SafeAreaView
          edges={['bottom']}
          style={styles.sheet}
          testID="downtime.sheet"
          accessibilityViewIsModal
        >
          <View style={styles.band}>
            <CustomText
              text={t('details.downtimeDetails')}
              size={18}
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
              <CustomText text={t('shell.close')} size={15} color="primaryColor" style={styles.bold} />
            </Pressable>
          </View>
          {periods.length > 0 ? (
            <View style={styles.heads}>
              <CustomText text={t('details.time')} size={13} color="secondaryTextColor" style={styles.bold} />
              <CustomText
                text={t('details.duration')}
                size={13}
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
                <CustomText text={t('details.noOutages')} color="secondaryTextColor" size={15} />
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
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

function PeriodBlock({ period }: { period: DowntimePeriod }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const alarmsSent = Array.isArray(readRecord(period)?.alarms);
  const alarms = downtimeAlarmsOf(period);
  return (
    <View style={styles.period} testID="downtime.period">
      <View style={styles.periodRow}>
        <CustomText text={downtimeTime(period.start)} size={14} style={styles.bold} />
        <CustomText text={humanSeconds(period.duration)} size={14} color="primaryColor" style={styles.bold} />
      </View>
      {alarmsSent ? (
        <View style={styles.alarms}>
          {readList(period.alarms).length === 0 ? (
            <CustomText text={t('details.noAlarms')} size={13} color="secondaryTextColor" />
          ) : (
            alarms.map((alarm, index) => (
              <View key={`${readId(alarm.id) ?? 'alarm'}-${index}`} style={styles.alarm}>
                <View style={styles.dot} />
                <View style={styles.alarmText}>
                  <CustomText text={readText(alarm.alarm_message)} size={13} />
                  <CustomText text={downtimeTime(alarm.start_time)} size={11} color="secondaryTextColor" />
                </View>
              </View>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: `${theme.secondaryBaseColor}88` },
    sheet: {
      height: '90%',
      backgroundColor: theme.whiteColor,
      borderTopLeftRadius: 20 * screenHeight,
      borderTopRightRadius: 20 * screenHeight,
      overflow: 'hidden',
    },
    band: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: theme.secondaryLightColor,
      paddingLeft: 20 * screenHeight,
      paddingRight: 8 * screenHeight,
      paddingVertical: 6 * screenHeight,
    },
    title: { fontWeight: '700' },
    close: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
    bold: { fontWeight: '600' },
    heads: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: 20 * screenHeight,
      paddingVertical: 10 * screenHeight,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderColor,
    },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: 20 * screenHeight, paddingBottom: 20 * screenHeight },
    period: {
      paddingVertical: 12 * screenHeight,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderColor,
    },
    periodRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    alarms: { marginTop: 6 * screenHeight, paddingLeft: 14 * screenHeight, gap: 6 * screenHeight },
    alarm: { flexDirection: 'row', gap: 8 * screenHeight },
    dot: {
      width: 6 * screenHeight,
      height: 6 * screenHeight,
      borderRadius: 3 * screenHeight,
      marginTop: 6 * screenHeight,
      backgroundColor: theme.alertStatus,
    },
    alarmText: { flex: 1 },
  });
