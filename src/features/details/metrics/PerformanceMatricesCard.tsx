/*
 * Shows availability figures for a period the user picks, and opens the list of outages behind
 * them. The chosen period is the state that ties the parts together: it selects the metrics query,
 * labels the uptime tile and is handed to the downtime sheet. Whatever metrics are current go
 * through the shared logic, which turns raw fields into ready texts, so the tiles just lay them
 * out. The plant-level flag decides the scope of both queries and whether the ratio block appears.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT, vocabWord } from '@/core/i18n';
import { logError } from '@/core/log';
import { useThemedStyles, type Palette } from '@/core/theme';
import { DEFAULT_TIME_PERIOD, timePeriodOptions } from '@/core/vocab';
import { useCardStyle, screenHeight, radius, space } from '@/shell/metrics';
import { CustomText } from '@/shell/CustomText';
import { DownArrow, UpArrow } from '@/shell/arrows';

import { metricTiles, ratioBlock } from '../logic';
import { metricsQuery } from '../queries';
import { DropDownModal } from '../shared';
import { DowntimeModal } from './DowntimeModal';

/**
 * The metrics arrive as unknown because they come straight from a record or a reply; the logic
 * functions read each field and supply the placeholders. The id belongs to a plant or an inverter,
 * as the flag says.
 */
type Props = { performanceMatrices: unknown; id: string; isPlantLevelData?: boolean };

/** Uptime and downtime of a plant or an inverter for a chosen period; a plant adds its ratio. */
export function PerformanceMatricesCard({ performanceMatrices, id, isPlantLevelData = false }: Props) {
  const cardStyle = useCardStyle();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Holds an option's value, not its label. The dropdown starts from the label of the same
  // default, so the two agree at first and its change handler then sets this state.
  const [period, setPeriod] = useState(DEFAULT_TIME_PERIOD.value);
  // The sheet is mounted only while this is true, so its paged query does not start before the
  // downtime tiles are pressed.
  const [downtimeOpen, setDowntimeOpen] = useState(false);
  // The record's own figures stand until the chosen period's land; a failure keeps what is shown.
  const reply = useQuery({
    ...metricsQuery(id, period, isPlantLevelData),
    enabled: id !== '',
    placeholderData: keepPreviousData,
  });
  // The test is for undefined, not for any falsy value: a reply of null counts as landed and does
  // not bring the record's figures back.
  const metrics: unknown = reply.data === undefined ? performanceMatrices : reply.data;
  const failure = reply.error;
  useEffect(() => {
    if (failure) logError('Error fetching filtered data:', failure);
  }, [failure]);

  // An uptime_percentage of 99.5 becomes "99.5 %" and a total_downtime of 7200 seconds reads as
  // two hours. Zero or absent values of these two give the placeholder, whereas an absent
  // downtime_count is told as 0 outages.
  const tiles = metricTiles(metrics);
  // The state has the value, so the label is looked up among the options and then translated.
  // Without a match the uptime tile has no second line.
  const periodWord = timePeriodOptions.find((o) => o.value === period)?.label;
  const periodLabel = periodWord === undefined ? undefined : vocabWord(periodWord, t);
  return (
    <View style={[cardStyle, styles.card]} testID="metrics.card">
      <View style={styles.heading}>
        <CustomText
          text={t('details.performanceMetrics')}
          size="label"
          style={styles.bold}
          accessibilityRole="header"
        />
        <DropDownModal
          data={timePeriodOptions}
          value={DEFAULT_TIME_PERIOD.label}
          handleChange={setPeriod}
          accessibilityLabel={t('details.timePeriod')}
          testID="metrics.period"
        />
      </View>
      <View style={styles.row}>
        <Tile
          heading={t('plants.uptime')}
          arrow={<UpArrow size={12} />}
          value={tiles.uptime}
          line={periodLabel}
        />
        <Tile heading={t('details.uptimeSince')} arrow={<UpArrow size={12} />} value={tiles.uptimeSince} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('details.showDowntime')}
        testID="metrics.downtime"
        onPress={() => setDowntimeOpen(true)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Tile
          heading={t('details.lastDowntimeDuration')}
          arrow={<DownArrow size={12} />}
          value={tiles.lastDowntimeDuration}
          line={tiles.lastDowntime}
        />
        <Tile
          heading={t('details.totalDowntimeDuration')}
          arrow={<DownArrow size={12} />}
          value={tiles.totalDowntime}
          line={tiles.outages}
        />
      </Pressable>
      {isPlantLevelData ? <RatioBlock metrics={metrics} /> : null}
      {downtimeOpen ? (
        <DowntimeModal
          modalVisible={downtimeOpen}
          setModalVisible={setDowntimeOpen}
          id={id}
          isPlantLevelData={isPlantLevelData}
          timePeriod={period}
        />
      ) : null}
    </View>
  );
}

/**
 * One figure with its heading and arrow. The heading is held to one line and may shrink, so a long
 * translation is cut short and does not push the arrow out of the tile.
 */
function Tile({
  heading,
  arrow,
  value,
  line,
}: {
  heading: string;
  arrow: ReactNode;
  value: string;
  /**
   * Left out when undefined or empty, which makes the tile's content one line shorter; the
   * uptime-since tile passes none.
   */
  line?: string;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.tile}>
      <View style={styles.tileHead}>
        <CustomText
          text={heading}
          size="caption"
          color="secondaryTextColor"
          numberOfLines={1}
          style={styles.shrink}
        />
        {arrow}
      </View>
      <CustomText text={value} size="subtitle" numberOfLines={1} style={styles.bold} />
      {line ? <CustomText text={line} size="micro" color="secondaryTextColor" numberOfLines={1} /> : null}
    </View>
  );
}

/**
 * The plant's ratio as text and as a bar. The text shows the ratio as read, while the bar's fill
 * is held between 0 and 1: a performance_ratio of 85 fills 85% of the track, and one of 120 still
 * reads "120%" but fills the track exactly. A missing ratio gives "0%" and an empty bar.
 */
function RatioBlock({ metrics }: { metrics: unknown }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The fill also feeds the progress value for screen readers, rounded to a whole number. As it is
  // already limited, that value stays within the declared 0 to 100; a ratio of 84.6 is announced
  // as 85.
  const block = ratioBlock(metrics);
  return (
    <View style={styles.ratio} testID="metrics.ratio">
      <View style={styles.ratioTop}>
        <View style={styles.ratioText}>
          <CustomText text={t('details.performanceRatio')} size="body" style={styles.bold} />
          <CustomText
            text={t('details.actualProduction', { value: block.actual })}
            size="caption"
            color="secondaryTextColor"
          />
          <CustomText
            text={t('details.energyPotential', { value: block.potential })}
            size="caption"
            color="secondaryTextColor"
          />
        </View>
        <CustomText text={block.ratio} size="title" color="primaryColor" style={styles.bold} />
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={t('details.performanceRatioLabel')}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(block.fill * 100) }}
      >
        <View style={[styles.fill, { width: `${block.fill * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * Tiles take equal shares of their row through flex 1, whatever their text lengths. The track
 * clips its overflow so that the fill follows the rounded ends, whose radius of 4 is half the
 * height of 8.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: { alignItems: 'stretch', padding: space.m, gap: space.s },
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.s },
    bold: { fontWeight: '700' },
    shrink: { flexShrink: 1 },
    ratioText: { flexShrink: 1, gap: space.xxs },
    row: { flexDirection: 'row', gap: space.s, borderRadius: radius.card },
    pressed: { opacity: 0.7 },
    tile: {
      flex: 1,
      gap: space.xs,
      padding: space.m,
      borderRadius: radius.card,
      backgroundColor: theme.fadedBackgroundColor,
    },
    tileHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.xs },
    ratio: {
      gap: space.s,
      padding: space.m,
      borderRadius: radius.card,
      backgroundColor: theme.fadedBackgroundColor,
    },
    ratioTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.s },
    track: {
      height: 8 * screenHeight,
      borderRadius: 4 * screenHeight,
      backgroundColor: theme.secondaryTextColor,
      overflow: 'hidden',
    },
    fill: { height: '100%', backgroundColor: theme.primaryColor, borderRadius: 4 * screenHeight },
  });
