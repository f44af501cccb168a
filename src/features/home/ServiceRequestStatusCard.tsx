/*
 * Shows four request counts for a chosen date range and a button that opens a request form in a
 * modal. The range is the card's own state, but the counts come from the summary in the store,
 * which other loaders can overwrite. An effect compares the range last asked for, the range
 * selected and the range the store names, and fetches when they disagree. The fetch's result is
 * not used here: new figures reach the card through the store selector and a fresh render. Focus
 * changes reset the range, which feeds the same effect.
 */
import Ionicons from '@/shell/icons/Ionicons';
import MaterialCommunityIcons from '@/shell/icons/MaterialCommunityIcons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { getServiceRequestList } from '@/core/loaders';
import { readRecord, readText, statusBreakdownOf } from '@/core/records';
import { selectServiceRequestSummary, useAppSelector } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { DEFAULT_DATE_RANGE, type Option } from '@/core/vocab';
import { ServiceRequestModal } from '@/features/service/form/ServiceRequestModal';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space, radius } from '@/shell/metrics';
import { padCount } from '@/shell/cards/counts';
import { DateDropDownModal } from '@/shell/DateDropDownModal';

/** The option a stored summary was fetched with, when it names one. */
function storedOption(summary: unknown): Option | undefined {
  // Each step tolerates a missing or malformed value, so an absent summary ends as two undefined
  // texts. Both must be present: a summary with a label but no value counts as naming no range.
  const option = readRecord(readRecord(summary)?.selected_date_range_option);
  const label = readText(option?.label);
  const value = readText(option?.value);
  return label !== undefined && value !== undefined ? { label, value } : undefined;
}

/** The account's service requests by status over a chosen period, and a button to raise one. */
export function ServiceRequestStatusCard() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const summary = useAppSelector(selectServiceRequestSummary);
  // The initialiser runs on the first render alone. A summary stored later changes `storedLabel`
  // below but leaves the selected range as it was.
  const [selected, setSelected] = useState<Option>(() => storedOption(summary) ?? DEFAULT_DATE_RANGE);
  const [modalVisible, setModalVisible] = useState(false);
  // Undefined while there is no summary or it names no complete option; that never equals a
  // selected label, so it counts as a mismatch in the effect.
  const storedLabel = storedOption(summary)?.label;

  // Fetch for the card's period when it is shown and when it changes; and again when another fetch
  // stored a summary for another period. The card's own reply (same period) asks nothing more.
  const selectedLabel = selected.label;
  // The effect depends on these two strings and not on the option object, so a new object with the
  // same label and value does not start another fetch.
  const selectedValue = selected.value;
  // The label last asked for. A ref, because writing it must not cause a render; it starts
  // undefined, so the first run fetches even when the store already holds a matching summary.
  const asked = useRef<string | undefined>(undefined);
  // Example: "Last 7 days" is picked while the store names "This year", so the effect fetches;
  // when that reply is stored, both labels match and the run ends at the first line. If another
  // loader then stores "This year", `storedLabel` differs from the selection and the card fetches
  // its own range once more. A fetch that leaves the stored label unchanged does not rerun the
  // effect, so a failure does not loop.
  useEffect(() => {
    if (asked.current === selectedLabel && storedLabel === selectedLabel) return;
    // Noted before the request goes out, so the run caused by the reply finds it already set.
    asked.current = selectedLabel;
    void getServiceRequestList({ label: selectedLabel, value: selectedValue });
  }, [selectedLabel, selectedValue, storedLabel]);

  // Gaining or losing focus sets the period back to "This year".
  useFocusEffect(
    useCallback(() => {
      // The updater form reads the current range without naming it as a dependency. With
      // `selected` in the list the callback would change on each pick, the focus effect would run
      // again and the pick would be undone at once. Returning the same `s` lets React skip the
      // render.
      setSelected((s) => (s.label === DEFAULT_DATE_RANGE.label ? s : DEFAULT_DATE_RANGE));
      // The cleanup runs on blur and on unmount.
      return () => setSelected((s) => (s.label === DEFAULT_DATE_RANGE.label ? s : DEFAULT_DATE_RANGE));
    }, []),
  );

  // These figures belong to whatever summary the store holds, so after a new range is picked the
  // old counts stay on screen until the reply is stored.
  const breakdown = statusBreakdownOf(summary);
  // Read from its own field, not added up from the statuses, so it need not equal the sum of the
  // other three columns.
  const total = readRecord(summary)?.total_support_requests;
  // The array order is the order on screen. `key` is also the end of the column's testID, as in
  // `home.requests.Open`, so it stays untranslated while `caption` follows the language.
  const columns: { key: string; caption: string; count: string; icon: ReactNode }[] = [
    {
      key: 'All',
      caption: t('vocab.All'),
      count: padCount(total),
      icon: (
        <View style={[styles.badge, styles.allBadge]}>
          <MaterialCommunityIcons name="headset" size={12 * screenHeight} color={theme.whiteColor} />
        </View>
      ),
    },
    {
      key: 'Open',
      caption: t('home.requestsOpen'),
      count: padCount(breakdown?.OPEN),
      icon: (
        <View style={[styles.badge, styles.openBadge]}>
          <Ionicons name="link" size={12 * screenHeight} color={theme.whiteTextColor} />
        </View>
      ),
    },
    {
      key: 'In Progress',
      caption: t('home.requestsInProgress'),
      count: padCount(breakdown?.['IN PROGRESS']),
      icon: (
        <MaterialCommunityIcons name="progress-clock" size={20 * screenHeight} color={theme.blueTextColor} />
      ),
    },
    {
      key: 'Resolved',
      caption: t('home.requestsResolved'),
      count: padCount(breakdown?.RESOLVED),
      icon: <Ionicons name="checkmark-circle" size={20 * screenHeight} color={theme.onlineStatus} />,
    },
  ];

  // Each column is one accessible element whose label joins caption and count, so a screen reader
  // does not stop at the icon and texts separately. The modal is mounted only while visible, so
  // closing it drops its local state.
  return (
    <View testID="home.requests">
      <View style={styles.header}>
        <CustomText
          text={t('home.serviceRequest')}
          size="label"
          style={styles.title}
          accessibilityRole="header"
        />
        <DateDropDownModal
          selectedDateRangeOption={selected}
          handleChange={setSelected}
          testID="home.requests.range"
        />
      </View>
      <View style={styles.card}>
        <View style={styles.columns}>
          {columns.map((c, i) => (
            <View
              key={c.key}
              style={[styles.column, i > 0 && styles.divider]}
              accessible
              accessibilityLabel={t('home.requestsCount', { caption: c.caption, count: c.count })}
              testID={`home.requests.${c.key}`}
            >
              <View style={styles.caption}>
                {c.icon}
                <CustomText
                  text={c.caption}
                  size="micro"
                  color="secondaryTextColor"
                  numberOfLines={1}
                  style={styles.captionText}
                />
              </View>
              <CustomText text={c.count} size="headline" style={styles.count} />
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.raiseRequest')}
          onPress={() => setModalVisible(true)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={20 * screenHeight} color={theme.onPrimaryColor} />
          <CustomText
            text={t('home.serviceRequest')}
            size="body"
            color="onPrimaryColor"
            style={styles.title}
          />
        </Pressable>
      </View>
      {modalVisible ? (
        <ServiceRequestModal modalVisible={modalVisible} setModalVisible={setModalVisible} />
      ) : null}
    </View>
  );
}

/**
 * Badge diameter. It equals the size of the two icons drawn without a badge, so the four captions
 * line up; half of it as radius makes the circle.
 */
const BADGE = 20 * screenHeight;

/**
 * The card centres its children, so `columns` needs `alignSelf: 'stretch'` to span the full width,
 * and `flex: 1` then gives the four columns equal shares. The fixed caption height keeps the
 * counts on one line, and `flexShrink` lets a long caption be cut short beside its icon.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: space.s,
    },
    title: { fontWeight: '700' },
    card: {
      backgroundColor: theme.whiteColor,
      borderRadius: 14 * screenHeight,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
      paddingVertical: space.m,
      alignItems: 'center',
      gap: space.m,
    },
    columns: { flexDirection: 'row', alignSelf: 'stretch' },
    column: { flex: 1, alignItems: 'center', gap: space.s, paddingHorizontal: space.xxs },
    divider: { borderLeftWidth: 1, borderLeftColor: theme.borderColor },
    caption: { flexDirection: 'row', alignItems: 'center', gap: space.xs, height: 24 * screenHeight },
    captionText: { flexShrink: 1 },
    badge: {
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    allBadge: { backgroundColor: theme.primaryTextColor },
    openBadge: { backgroundColor: theme.openStatus },
    count: { fontWeight: '700' },
    button: {
      width: '95%',
      minHeight: 48,
      borderRadius: radius.m,
      backgroundColor: theme.primaryColor,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.xs,
    },
    pressed: { opacity: 0.85 },
  });
