/*
 * Shows the plant counts from the store as a row of pressable status tiles. The section looks up
 * one count per status, turns it into text and marks the tile that equals `activeStatus`;
 * `StatusCard` only draws and reports presses. No selection is stored here: a press calls
 * `handleStatusPress`, and the mark moves when the caller passes a new `activeStatus`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT, vocabWord } from '@/core/i18n';
import { plantStatusCountsOf, readNumber } from '@/core/records';
import { selectPlantsSummary, useAppSelector } from '@/core/store';
import { useThemedStyles, type Palette } from '@/core/theme';
import { STATUS_NAMES, type StatusName } from '@/core/vocab';

import { CustomText } from '../CustomText';
import { screenHeight, radius, space } from '../metrics';
import { PlantStatusIcon } from '../StatusIcons';
import { padCount } from './counts';

export type PlantTabStatusSectionProps = {
  /** The status whose cell is marked; the empty text marks none. */
  activeStatus: string;
  /** On: no cell reacts and every cell but the active one is dimmed. */
  disableClick: boolean;
  /**
   * Receives the untranslated status name, so it can be handed back as `activeStatus` in any
   * language.
   */
  handleStatusPress: (status: StatusName) => void;
};

/**
 * Only "All" has another name in the counts, `total`. The `Record` type makes the compiler demand
 * an entry here whenever a status is added to `StatusName`.
 */
const COUNT_KEYS: Record<StatusName, 'total' | Exclude<StatusName, 'All'>> = {
  All: 'total',
  Online: 'Online',
  Offline: 'Offline',
  Faulty: 'Faulty',
  Alarms: 'Alarms',
};

/** The account's plants per status in five cells; the caller owns the selection. */
export function PlantTabStatusSection({
  activeStatus,
  disableClick,
  handleStatusPress,
}: PlantTabStatusSectionProps) {
  const styles = useThemedStyles(makeStyles);
  const counts = useAppSelector((s) => plantStatusCountsOf(selectPlantsSummary(s)));
  // The empty row keeps its minimum height of 44, so the space is held until the counts arrive.
  // Its own `testID` tells it from a filled row.
  if (!counts) return <View style={styles.row} testID="plant.status.empty" />;
  return (
    <View style={styles.row}>
      {STATUS_NAMES.map((status) => {
        // The check below is against `undefined`, so a count of 0 is still a number and is shown.
        // An unreadable one becomes an empty text, not a zero that would claim there are no
        // plants.
        const raw = counts[COUNT_KEYS[status]];
        return (
          <StatusCard
            key={status}
            status={status}
            count={readNumber(raw) === undefined ? '' : padCount(raw)}
            active={status === activeStatus}
            disabled={disableClick}
            onPress={() => handleStatusPress(status)}
          />
        );
      })}
    </View>
  );
}

type StatusCardProps = {
  status: StatusName;
  /**
   * Empty when the count is unknown; the accessibility label then uses the wording without a
   * number.
   */
  count: string;
  active: boolean;
  disabled: boolean;
  onPress: () => void;
};

function StatusCard({ status, count, active, disabled, onPress }: StatusCardProps) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The translated word is for display and accessibility; the `testID` is built from the raw
  // status and so stays the same in every language.
  const word = vocabWord(status, t);
  return (
    <Pressable
      testID={`plant.status.${status}`}
      accessibilityRole="button"
      accessibilityLabel={
        count ? t('cards.showPlantsCount', { status: word, count }) : t('cards.showPlants', { status: word })
      }
      accessibilityState={{ disabled, selected: active }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.cell,
        active && styles.active,
        disabled && !active && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <PlantStatusIcon status={status} width={13} />
        {/* Five tiles share one row: the phone's text size is capped so the row holds. */}
        <CustomText
          text={word}
          size="micro"
          color="secondaryTextColor"
          numberOfLines={1}
          style={styles.label}
          maxFontSizeMultiplier={1.3}
        />
      </View>
      <View style={styles.countLine}>
        <CustomText text={count} size="label" style={styles.count} maxFontSizeMultiplier={1.3} />
      </View>
    </Pressable>
  );
}

/**
 * Every tile has a 1.5 border, transparent by default, and `active` changes only its colour;
 * adding the border on selection would shift the content. `countLine` keeps its height when the
 * count is empty, so a tile without a number lines up with the others. While presses are disabled,
 * `dimmed` skips the active tile, which stays at full strength.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: space.xs, minHeight: 44 },
    cell: {
      flex: 1,
      minWidth: 0,
      minHeight: 44,
      backgroundColor: theme.whiteColor,
      borderRadius: radius.card,
      borderWidth: 1.5,
      borderColor: 'transparent',
      paddingVertical: space.s,
      paddingHorizontal: space.xxs,
      alignItems: 'center',
      justifyContent: 'center',
    },
    active: { borderColor: theme.primaryColor },
    dimmed: { opacity: 0.7 },
    pressed: { opacity: 0.85 },
    // With large text the icon goes above its word rather than pushing it out of the tile.
    top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
    label: { marginLeft: space.xxs, flexShrink: 1 },
    countLine: { minHeight: 22 * screenHeight, justifyContent: 'center' },
    count: { fontWeight: '700', marginTop: space.xxs },
  });
