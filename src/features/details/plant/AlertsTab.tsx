/*
 * Draws a plant's alarms as a scrolling list, or a centred notice when there are none. It holds no
 * state: rows, paging callback and loading flag come in as props, so PlantDetails owns the
 * fetching. Nearing the end of the list calls back for more, and the longer array arrives as new
 * props. Rows round their corners by position, so together they look like one card.
 */
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useT } from '@/core/i18n';
import { readId, readText, type Alarm } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { PaginationLoader } from '@/shell/loaders';
import { screenHeight, space } from '@/shell/metrics';

import { alarmTime } from '../logic';
import { SERVICE_BUTTON_ROOM } from '../ServiceRequestButton';

type Props = {
  alerts: Alarm[];
  handlePageChange: (signal?: { distanceFromEnd?: number }) => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  nextPageLoader: boolean;
};

/**
 * The position is part of the key, so repeated or missing ids don't clash: an alarm without an id
 * at index 3 gets "alarm-3". Pages added at the end leave earlier keys unchanged.
 */
const keyOf = (item: Alarm, index: number) => `${readId(item.id) ?? 'alarm'}-${index}`;

/** The plant's alarms as one white block; reaching the end asks for the next page. */
export function AlertsTab({ alerts, handlePageChange, onScroll, nextPageLoader }: Props) {
  // Both hooks run before the early return below, as React needs the same hooks on every render.
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  if (alerts.length === 0) {
    return (
      <View style={styles.empty}>
        <CustomText text={t('details.noAlerts')} color="secondaryTextColor" />
      </View>
    );
  }
  // With three alarms, index 0 gets the top corners and index 2 the bottom ones; a single alarm
  // gets both. When a page is added, the former last row loses its rounding, since the length is
  // read again on each render. The threshold of 0.2 asks for more when a fifth of the visible
  // height is left.
  return (
    <FlatList
      testID="plant.alerts"
      data={alerts}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <AlarmRow alarm={item} first={index === 0} last={index === alerts.length - 1} />
      )}
      ItemSeparatorComponent={Separator}
      onEndReached={handlePageChange}
      onScroll={onScroll}
      onEndReachedThreshold={0.2}
      ListFooterComponent={nextPageLoader ? PaginationLoader : undefined}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
}

function AlarmRow({ alarm, first, last }: { alarm: Alarm; first: boolean; last: boolean }) {
  const styles = useThemedStyles(makeStyles);
  // A falsy time drops the whole line, so no empty text takes up a gap in the row.
  const time = alarmTime(alarm.start_time);
  return (
    <View style={[styles.row, first && styles.first, last && styles.last]} testID="plant.alert">
      <View style={styles.top}>
        <CustomText
          text={readText(alarm.power_plant_name)}
          size="caption"
          color="secondaryTextColor"
          numberOfLines={1}
          style={styles.plant}
        />
        <CustomText
          text={readText(alarm.inverter_name)}
          size="caption"
          color="secondaryTextColor"
          numberOfLines={1}
        />
      </View>
      <CustomText text={readText(alarm.alarm_message)} size="body" style={styles.message} />
      {time ? <CustomText text={time} size="caption" color="secondaryTextColor" /> : null}
    </View>
  );
}

/**
 * The gap has no colour of its own, so the background behind the list shows through as a thin line
 * between rows.
 */
function Separator() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.gap} />;
}

const RADIUS = 12 * screenHeight;

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: space.l, paddingBottom: SERVICE_BUTTON_ROOM },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
    row: {
      backgroundColor: theme.whiteColor,
      paddingHorizontal: space.m,
      paddingVertical: space.m,
      gap: space.xs,
    },
    first: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
    last: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
    top: { flexDirection: 'row', justifyContent: 'space-between', gap: space.s },
    plant: { maxWidth: '60%' },
    message: { fontWeight: '600' },
    gap: { height: 1 },
  });
