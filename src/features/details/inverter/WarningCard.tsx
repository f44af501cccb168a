/*
 * Warns about an inverter's latest alarms and leads on to the alerts tab of its plant. It reads
 * one page of alarms by inverter id, lets the shared logic pick the recent ones, and takes up no
 * space when none remain. The plant id comes from the parent and serves the link alone, so the
 * alarms can show before it is known.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { router, useNavigation } from 'expo-router';
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { readId, readText, type Alarm } from '@/core/records';
import { showError } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, radius, space } from '@/shell/metrics';

import { alarmTime, recentAlarms } from '../logic';
import { inverterAlarmsQuery } from '../queries';

/** The inverter's two most recent alarms (ended within 7 days), with a link to the plant's alerts. */
export function WarningCard({ plantId, inverterId }: { plantId: string; inverterId: string }) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const page = useQuery({ ...inverterAlarmsQuery(inverterId), enabled: inverterId !== '' });
  // No data yet and a failed first read both give an empty list, which hides the card. Recency is
  // judged against the clock at each render: an alarm that ended 7 days 23 hours ago still counts
  // as 7 days and stays, and one that ended 8 days ago is dropped.
  const alarms: Alarm[] = page.data === undefined ? [] : recentAlarms(page.data);
  const failedAt = page.errorUpdatedAt;
  // The failure time is 0 before any failure and changes with each new one, so every failure is
  // reported once. The module's own translate function is used here, which leaves the time as the
  // single dependency; a change of language does not repeat the message.
  useEffect(() => {
    if (failedAt) showError(translate('details.alertsFailed'));
  }, [failedAt]);
  const navigation = useNavigation();

  // Back to the plant's screen when it is in this stack (it then follows the new parameters), else a new one.
  const viewAll = () => {
    const href = { pathname: '/plantDetails/[id]', params: { id: plantId, currentTab: 'ALERTS' } } as const;
    // The match is on the route name, not on the plant id. If the navigator has no state yet the
    // result is undefined, and the link pushes a new screen.
    const inStack = navigation.getState()?.routes.some((route) => route.name === 'plantDetails/[id]');
    if (inStack) router.dismissTo(href);
    else router.push(href);
  };

  // This return has to stay below the hooks above, which must run in the same order on every
  // render, whether or not there are alarms.
  if (alarms.length === 0) return null;
  return (
    <View style={styles.card} testID="inverter.alerts">
      <View style={styles.top}>
        <View style={styles.heading}>
          <AppImage name="Faulty_Inverter_Status" width={20 * screenHeight} height={20 * screenHeight} />
          <CustomText
            text={t('details.alerts')}
            size="label"
            style={styles.bold}
            accessibilityRole="header"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('details.viewAllAlerts')}
          testID="inverter.alerts.viewAll"
          disabled={!plantId}
          onPress={viewAll}
          style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
        >
          <CustomText text={t('shell.viewAll')} size="caption" color="whiteTextColor" style={styles.bold} />
          <Ionicons name="arrow-forward" size={14 * screenHeight} color={theme.whiteTextColor} />
        </Pressable>
      </View>
      {alarms.map((alarm, index) => {
        // An absent or unreadable start gives undefined, and the time line is then omitted. The
        // row key adds the index, so two alarms without an id still differ as alarm-0 and alarm-1.
        const time = alarmTime(alarm.start_time);
        return (
          <View key={`${readId(alarm.id) ?? 'alarm'}-${index}`} style={styles.alarm} testID="inverter.alert">
            <CustomText text={readText(alarm.alarm_message)} size="body" />
            {time ? <CustomText text={time} size="micro" color="secondaryTextColor" /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Each alarm row draws its own top hairline, so the first one is also set apart from the heading.
 * The link keeps a minimum height of 44 to stay easy to press with its small caption text.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.warningBackgroundColor,
      borderWidth: 1,
      borderColor: theme.primaryColor,
      borderRadius: radius.m,
      padding: space.m,
      gap: space.s,
    },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heading: { flexDirection: 'row', alignItems: 'center', gap: space.s },
    bold: { fontWeight: '700' },
    viewAll: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: space.m,
      borderRadius: radius.pill,
      backgroundColor: theme.secondaryBaseColor,
    },
    pressed: { opacity: 0.8 },
    alarm: {
      gap: space.xxs,
      paddingTop: space.s,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.borderColor,
    },
  });
