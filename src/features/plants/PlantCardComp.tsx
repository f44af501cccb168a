/*
 * Draws a plant as a card with a weather banner and two lines of figures, and further figures
 * below while it is open. Whether it is open is decided by the parent: a tap reports the card's
 * index through onToggle, and the answer comes back as isOpen. PlantCardComp first draws a
 * placeholder, then DrawnCard, which adds Expanded for an open card. The figures come out of the
 * plant record through the readers in records and the functions in formats, so the components here
 * only place finished text.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { convertEnergyUnits, PLACEHOLDER } from '@/core/format';
import {
  energyInsightsOf,
  inverterStatusEntriesOf,
  inverterStatusOf,
  readText,
  uptimeOf,
  type Plant,
} from '@/core/records';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { InverterStatus } from '@/shell/cards/InverterStatus';
import { CustomButton } from '@/shell/CustomButton';
import { CustomText } from '@/shell/CustomText';
import { DownArrow, UpArrow } from '@/shell/arrows';
import { screenHeight, radius, space, textSize, useCardStyle } from '@/shell/metrics';
import { PlantStatusIcon } from '@/shell/StatusIcons';
import { useDrawnLater } from '@/shell/useDrawnLater';
import { WeatherBanner } from '@/shell/WeatherCard';

import {
  installationDate,
  lastDowntimeLength,
  lastDowntimeTime,
  pvCapacity,
  totalDowntime,
  uptimePercent,
  uptimeSince,
} from './formats';
import { openPlantDetails } from './ListViewCard';

/**
 * index is the card's position in the list and the only thing onToggle gets, so it must match what
 * the parent compares with its open position.
 */
type Props = { item: Plant; isOpen: boolean; index: number; onToggle: (index: number) => void };

/** A plant as a weather-banner card; a tap expands it to its figures. */
export const PlantCardComp = memo(function PlantCardComp(props: Props) {
  // With memo and a steady onToggle, a tap redraws just the cards whose isOpen changed: moving the
  // opening from 2 to 5 redraws those two.
  const styles = useThemedStyles(makeStyles);
  const card = useCardStyle('raised');
  // A new page's cards fill in over the next frames instead of in the frame the page lands.
  const drawn = useDrawnLater();
  // The placeholder keeps the margins and raised look of the finished card, so just the inside
  // changes when it fills in.
  if (!drawn) return <View style={[card, styles.card, styles.pending]} />;
  return <DrawnCard {...props} />;
});

/**
 * Separate from PlantCardComp so that reading the record and drawing the banner wait until the
 * placeholder is done with.
 */
function DrawnCard({ item, isOpen, index, onToggle }: Props) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const card = useCardStyle('raised');
  const { t } = useT();
  // The || also replaces an empty name, which ?? would let through.
  const name = readText(item.name) || PLACEHOLDER;
  // Without a readable status name no icon is drawn, and the name moves to the start of the line.
  const status = readText(item.power_plant_status_name);
  // May be missing, hence the ?. at its uses; the format functions then receive undefined and have
  // to return text for it.
  const uptime = uptimeOf(item);
  const id = readText(item.id) ?? '';
  // The Pressable ends before Expanded, so taps among the open figures, such as on the details
  // button, do not close the card.
  return (
    <View style={[card, styles.card]} testID={`plant.card.${id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isOpen ? t('plants.collapse', { name }) : t('plants.expand', { name })}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => onToggle(index)}
      >
        <WeatherBanner
          locationData={item.location}
          warningCount={inverterStatusEntriesOf(inverterStatusOf(item)).warning?.count}
          minHeight={150}
          corner={
            <Ionicons
              name={isOpen ? 'chevron-down-circle-outline' : 'chevron-forward-circle-outline'}
              size={28 * screenHeight}
              color={theme.whiteTextColor}
            />
          }
        />
        <View style={styles.body}>
          <View style={styles.row}>
            <View style={styles.nameGroup}>
              {status ? <PlantStatusIcon status={status} width={20} /> : null}
              <CustomText text={name} size="label" numberOfLines={1} style={styles.name} />
            </View>
            <View style={styles.inline}>
              <UpArrow size={10} />
              <CustomText text={t('plants.uptimeSince')} size="caption" color="secondaryTextColor" />
              <CustomText text={uptimeSince(uptime?.uptime_since)} size="caption" style={styles.value} />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.inline}>
              <CustomText text={t('plants.pvCapacitySpaced')} size="caption" color="secondaryTextColor" />
              <CustomText text={pvCapacity(item.peak_power)} size="caption" style={styles.value} />
            </View>
            <View style={styles.inline}>
              <CustomText
                text={t('plants.installationDateSpaced')}
                size="caption"
                color="secondaryTextColor"
              />
              <CustomText
                text={installationDate(item.create_date) ?? PLACEHOLDER}
                size="caption"
                style={styles.value}
              />
            </View>
          </View>
        </View>
      </Pressable>
      {isOpen ? <Expanded item={item} /> : null}
    </View>
  );
}

/**
 * Mounted only while the card is open, so closed cards never work out these figures.
 */
function Expanded({ item }: { item: Plant }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const uptime = uptimeOf(item);
  const energy = energyInsightsOf(item);
  // Kept as text here; countOf turns it into a number for the plural form.
  const outages = readText(uptime?.downtime_count);
  return (
    <View style={styles.expanded} testID="plant.card.expanded">
      <View style={styles.columns}>
        <Column
          title={t('plants.uptime')}
          arrow="up"
          value={uptimePercent(uptime?.uptime_percentage)}
          caption={t('vocab.This year')}
        />
        <View style={styles.divider} />
        <Column
          title={t('plants.lastDowntime')}
          arrow="down"
          value={lastDowntimeLength(uptime?.last_downtime_duration)}
          caption={lastDowntimeTime(uptime?.last_downtime)}
          small
        />
        <View style={styles.divider} />
        <Column
          title={t('plants.downtime')}
          arrow="down"
          value={totalDowntime(uptime?.total_downtime)}
          caption={t('plants.outages', { count: countOf(outages) })}
        />
      </View>
      <CustomText text={t('plants.energyProduced')} size="body" style={styles.heading} />
      <View style={styles.energyRow}>
        <EnergyCard label={t('plants.todaysGeneration')} value={energy?.energy_today} />
        <EnergyCard label={t('vocab.This Month')} value={energy?.energy_month} />
        <EnergyCard label={t('vocab.This Year')} value={energy?.energy_year} />
      </View>
      <InverterStatus plantDetails={item} iconPosition="left" />
      <CustomButton
        buttonText={t('plants.moreDetails')}
        accessibilityLabel={t('plants.moreDetailsOf', { name: readText(item.name) || t('plants.thePlant') })}
        onPress={() => openPlantDetails(item.id)}
        buttonStyle={styles.more}
      />
    </View>
  );
}

/** A count for the plural forms: a number where the text reads as one, else the text as sent. */
function countOf(text: string | undefined): number | string {
  // "3" gives 3 and a missing count gives 0, so the plural rule gets a number. "about 3" gives
  // NaN, which is not finite, so the text itself is passed on.
  const n = Number(text ?? 0);
  return Number.isFinite(n) ? n : (text ?? '0');
}

/**
 * One of three equal columns: title with arrow, value, caption. The texts arrive formatted, so
 * nothing is converted here.
 */
function Column({
  title,
  arrow,
  value,
  caption,
  small,
}: {
  title: string;
  /**
   * Picks the icon alone; up goes with uptime and down with the two downtime columns.
   */
  arrow: 'up' | 'down';
  value: string;
  caption: string;
  /**
   * Draws the value in the body size instead of subtitle; used for the last downtime, whose length
   * is put out as text in a narrow column.
   */
  small?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.column}>
      <View style={styles.inline}>
        <CustomText text={title} size="caption" color="secondaryTextColor" />
        {arrow === 'up' ? <UpArrow size={10} /> : <DownArrow size={10} />}
      </View>
      <CustomText text={value} size={small ? 'body' : 'subtitle'} style={styles.bigValue} />
      <CustomText text={caption} size="micro" color="secondaryTextColor" />
    </View>
  );
}

/**
 * Takes the raw value from the record, which may be undefined when the plant has no energy
 * figures.
 */
function EnergyCard({ label, value }: { label: string; value: unknown }) {
  const styles = useThemedStyles(makeStyles);
  // Value and unit come back apart, as the unit depends on the conversion. The trim below drops
  // the joining space when there is no unit.
  const energy = convertEnergyUnits(value);
  return (
    <View style={styles.energyBox}>
      <CustomText text={label} size="micro" color="secondaryTextColor" numberOfLines={1} />
      <CustomText text={`${energy.value} ${energy.unit}`.trim()} size="body" style={styles.bigValue} />
    </View>
  );
}

/**
 * In the pending height, 3 * space.s stands for the body's top and bottom padding and the gap
 * between its two lines. The 1.25 allows for line height: text sizes of 16 and 12 would add 1.25 *
 * 28 = 35. A change to the banner's minHeight or to body needs the same change there.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: space.m,
      marginBottom: space.m,
      // The banner picture keeps to the corners.
      overflow: 'hidden',
    },
    // About a closed card's height: the banner and two lines of figures.
    pending: {
      minHeight: 150 * screenHeight + 3 * space.s + 1.25 * (textSize('label') + textSize('caption')),
    },
    body: { paddingHorizontal: space.m, paddingVertical: space.s, gap: space.s },
    // With large text the two halves of a row go one under the other instead of off the card.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: space.s,
      rowGap: space.xs,
    },
    nameGroup: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 1 },
    name: { fontWeight: '700', flexShrink: 1 },
    inline: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, flexShrink: 0 },
    value: { fontWeight: '600' },
    expanded: {
      borderTopWidth: 1,
      borderTopColor: theme.borderColor,
      padding: space.m,
      gap: space.m,
    },
    columns: { flexDirection: 'row' },
    column: { flex: 1, alignItems: 'center', gap: space.xs, paddingHorizontal: space.xs },
    divider: { width: 1, backgroundColor: theme.borderColor },
    bigValue: { fontWeight: '700', textAlign: 'center' },
    heading: { fontWeight: '700' },
    energyRow: { flexDirection: 'row', gap: space.s },
    energyBox: {
      flex: 1,
      padding: space.s,
      borderRadius: radius.card,
      backgroundColor: theme.fadedBackgroundColor,
      gap: space.xs,
    },
    more: { width: '100%' },
  });
