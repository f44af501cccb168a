/*
 * Draws one plant as a pressable card with its name, status, uptime, last downtime, inverter
 * states, capacity and installation date. The record first goes through plantCardTexts, which
 * reads each field defensively and returns finished texts, and the card then only lays them out.
 * Touching the card starts loading the plant's details, and completing the press opens them.
 */
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { t, useT } from '@/core/i18n';
import { PLACEHOLDER, toFixedDigits } from '@/core/format';
import { readDate, readId, readNumber, readText, uptimeOf, type Plant } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { DownArrow, UpArrow } from '@/shell/arrows';
import { PlantStatusIcon } from '@/shell/StatusIcons';
import { radius, space } from '@/shell/metrics';
import { InverterStatus } from '@/shell/cards/InverterStatus';
import { openPlant, prefetchPlant } from '@/features/plantPrefetch';

// Both plugins are needed for the downtime text: this one adds dayjs.duration, and its humanize
// relies on relativeTime. They are registered at module load, before any card can be drawn.
dayjs.extend(duration);
dayjs.extend(relativeTime);

/** The figures of a plant card, as texts ready to draw. */
export function plantCardTexts(item: unknown, _language?: string) {
  // The cast is unchecked, so every field below goes through a reader. An undefined item therefore
  // yields an empty name and placeholders instead of throwing.
  const plant = item as Plant | undefined;
  const uptime = uptimeOf(plant);
  const percentage = readNumber(uptime?.uptime_percentage);
  const seconds = readNumber(uptime?.last_downtime_duration);
  // A missing, zero or negative duration all count as no downtime. The check also lets TypeScript
  // treat seconds as a number where the duration is built.
  const hasDowntime = seconds !== undefined && seconds > 0;
  const peak = readNumber(plant?.peak_power);
  // 7200 seconds is humanized to "2 hours" in English and set into the translated phrase. Without
  // a downtime the date is undefined, so the card leaves its line out; with a downtime whose date
  // cannot be read, the line stays and shows the placeholder. A peak of 0 is still formatted as a
  // figure, since only undefined gives the placeholder there.
  return {
    name: readText(plant?.name) ?? '',
    status: readText(plant?.power_plant_status_name),
    uptime: percentage ? `${percentage} %` : PLACEHOLDER,
    downtime: hasDowntime
      ? t('plants.lasted', { duration: dayjs.duration(seconds, 'seconds').humanize() })
      : PLACEHOLDER,
    downtimeDate: hasDowntime
      ? (readDate(uptime?.last_downtime)?.format('DD MMM YYYY, hh:mm a') ?? PLACEHOLDER)
      : undefined,
    capacity: peak === undefined ? PLACEHOLDER : `${toFixedDigits(peak, 2)} kWp`,
    installed: readDate(plant?.create_date)?.format('DD MMM YYYY') ?? PLACEHOLDER,
  };
}

export function PlantCard({ item }: { item: Plant }) {
  const styles = useThemedStyles(makeStyles);
  // The language is read so that the card draws again, durations and dates included, when it changes.
  const { t: translate, language } = useT();
  const texts = plantCardTexts(item, language);
  // May be empty when the record has no usable id; the card then has no test id, and pressing it
  // opens nothing.
  const id = readId(item.id);
  const client = useQueryClient();
  // The prefetch sits on press-in to gain the time between touch and release. Navigation is handed
  // to openPlant as a callback rather than run here. Uptime and downtime are compared with
  // PLACEHOLDER to choose the text size, so plantCardTexts must return that very constant for a
  // missing figure.
  return (
    <Pressable
      testID={id ? `home.plant.${id}` : undefined}
      accessibilityRole="button"
      accessibilityLabel={translate('home.openPlant', { name: texts.name })}
      onPressIn={() => prefetchPlant(client, id)}
      onPress={() =>
        id &&
        openPlant(id, () =>
          router.push({ pathname: '/plantDetails/[id]', params: { id, currentTab: 'OVERVIEW' } }),
        )
      }
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.title}>
        <CustomText text={texts.name} size="label" numberOfLines={1} style={styles.name} />
        {texts.status ? <PlantStatusIcon status={texts.status} width={20} style={styles.statusIcon} /> : null}
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <View style={styles.caption}>
            <CustomText text={translate('plants.uptime')} size="caption" color="secondaryTextColor" />
            <UpArrow size={12} />
          </View>
          <CustomText
            text={texts.uptime}
            size={texts.uptime === PLACEHOLDER ? 'title' : 'label'}
            style={styles.figure}
          />
          <CustomText text={translate('vocab.This year')} size="micro" color="secondaryTextColor" />
        </View>
        <View style={[styles.column, styles.rightColumn]}>
          <View style={styles.caption}>
            <CustomText text={translate('plants.lastDowntime')} size="caption" color="secondaryTextColor" />
            <DownArrow size={12} />
          </View>
          <CustomText
            text={texts.downtime}
            size={texts.downtime === PLACEHOLDER ? 'title' : 'body'}
            numberOfLines={1}
            style={styles.figure}
          />
          {texts.downtimeDate ? (
            <CustomText text={texts.downtimeDate} size="micro" color="secondaryTextColor" />
          ) : null}
        </View>
      </View>
      <InverterStatus plantDetails={item} iconPosition="top" />
      <View style={styles.bottom}>
        <CustomText text={translate('home.pvCapacity')} size="caption" color="secondaryTextColor" />
        <CustomText text={texts.capacity} size="caption" style={styles.bold} />
        <View style={styles.spacer} />
        <CustomText text={translate('home.installationDate')} size="caption" color="secondaryTextColor" />
        <CustomText text={texts.installed} size="caption" style={styles.bold} />
      </View>
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one is cut to its single line and leaves room for the status
 * icon. The spacer pushes the installation date to the right, and the bottom row wraps when both
 * pairs do not fit.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.secondaryLightColor,
      borderRadius: radius.l,
      padding: space.m,
      gap: space.m,
    },
    pressed: { opacity: 0.92 },
    title: { flexDirection: 'row', alignItems: 'center' },
    name: { fontWeight: '700', flexShrink: 1 },
    statusIcon: { marginLeft: space.s },
    columns: { flexDirection: 'row' },
    column: { flex: 1, gap: space.xxs },
    rightColumn: {
      borderLeftWidth: 1.5,
      borderLeftColor: theme.whiteColor,
      paddingLeft: space.m,
    },
    caption: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    figure: { fontWeight: '700' },
    bottom: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    bold: { fontWeight: '600' },
    spacer: { flex: 1, minWidth: 8 },
  });
