/*
 * Draws the text column that stands beside a plant's photo, both in the list rows and on the map's
 * card. All of it comes from the one plant record, read and formatted at each render, with no
 * state of its own. Only the capacity and downtime labels come from the caller, because the two
 * places word them differently.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { PLACEHOLDER } from '@/core/format';
import { readText, uptimeOf, type Plant } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { DownArrow, UpArrow } from '@/shell/arrows';
import { PlantStatusIcon } from '@/shell/StatusIcons';
import { screenHeight, space } from '@/shell/metrics';

import { installationDate, lastDowntimeLength, pvCapacity, uptimeSince } from './formats';

/** Name, capacity, uptime, last downtime and installation date: the right side of a plant row. */
type Props = { plant: Plant; capacityLabel: string; downtimeLabel: string };

export function PlantFacts({ plant, capacityLabel, downtimeLabel }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // An unreadable or empty status draws no icon, while a missing name still draws the placeholder.
  const status = readText(plant.power_plant_status_name);
  const uptime = uptimeOf(plant);
  // Without a date the whole line is left out, unlike on the large card, which shows a placeholder
  // there.
  const installed = installationDate(plant.create_date);
  // The capacity label and its value are joined with nothing between them, so any space or colon
  // has to be part of the label passed in.
  return (
    <View style={styles.column}>
      <View style={styles.nameRow}>
        {status ? <PlantStatusIcon status={status} width={16} /> : null}
        <CustomText
          text={readText(plant.name) || PLACEHOLDER}
          size="label"
          numberOfLines={1}
          style={styles.name}
        />
      </View>
      <View style={styles.pill}>
        <CustomText
          text={`${capacityLabel}${pvCapacity(plant.peak_power)}`}
          size="caption"
          color="primaryTextColor"
        />
      </View>
      <View style={styles.line}>
        <UpArrow size={10} />
        <CustomText text={t('plants.uptimeSince')} size="caption" color="secondaryTextColor" />
        <CustomText
          text={uptimeSince(uptime?.uptime_since)}
          size="caption"
          numberOfLines={1}
          style={styles.value}
        />
      </View>
      <View style={styles.line}>
        <DownArrow size={10} />
        <CustomText text={downtimeLabel} size="caption" color="secondaryTextColor" />
        <CustomText
          text={lastDowntimeLength(uptime?.last_downtime_duration)}
          size="caption"
          numberOfLines={1}
          style={styles.value}
        />
      </View>
      {installed ? (
        <View style={styles.line}>
          <CustomText text={t('plants.installationDateColon')} size="caption" color="secondaryTextColor" />
          <CustomText text={installed} size="caption" style={styles.value} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * flex 1 gives the column the width the photo leaves. Name and values may shrink, so a long one is
 * cut with an ellipsis on its single line instead of running out of the row.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    column: { flex: 1, gap: space.xs, justifyContent: 'center' },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    name: { fontWeight: '700', flexShrink: 1 },
    pill: {
      alignSelf: 'flex-start',
      paddingHorizontal: space.s,
      paddingVertical: space.xxs,
      borderRadius: 20 * screenHeight,
      backgroundColor: theme.fadedBackgroundColor,
    },
    line: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    value: { fontWeight: '600', flexShrink: 1 },
  });
