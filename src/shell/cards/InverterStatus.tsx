/*
 * Shows how many of a plant's inverters are in each status. `inverterCells` does the reading
 * without hooks or translation, turning the raw record into labels, icon names and count texts.
 * The component then draws one view per cell, translating labels only at that point, for both the
 * visible word and the accessibility label.
 */
import { StyleSheet, View } from 'react-native';

import { useT, vocabWord } from '@/core/i18n';
import { inverterStatusEntriesOf, inverterStatusOf, readText } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { STATUS_NAMES } from '@/core/vocab';

import { CustomText } from '../CustomText';
import { radius, space } from '../metrics';
import { InverterStatusIcon } from '../StatusIcons';
import { padCount } from './counts';

export type InverterStatusProps = {
  plantDetails?: unknown;
  iconPosition?: 'top' | 'left';
};

/**
 * `label` is the untranslated word and `icon` the name given to `InverterStatusIcon`; they differ
 * when the label is not a known status. `count` is already padded text.
 */
export type InverterCell = { label: string; icon: string; count: string };

/** The five cells of a plant's inverter counts: "All", then the four status entries in order. */
export function inverterCells(plantDetails: unknown): InverterCell[] {
  const summary = inverterStatusOf(plantDetails);
  const entries = inverterStatusEntriesOf(summary);
  // The record's own name wins over the fallback, which covers a missing entry or an empty name. A
  // name outside `STATUS_NAMES` keeps its label but borrows the general icon: "Standby" would give
  // label "Standby" and icon "All".
  const cell = (entry: { status_name?: unknown; count?: unknown } | undefined, fallback: string) => {
    const label = readText(entry?.status_name) || fallback;
    const icon = (STATUS_NAMES as readonly string[]).includes(label) ? label : 'All';
    return { label, icon, count: padCount(entry?.count) };
  };
  // The first count is the record's own total, not a sum of the other four. Record keys and
  // fallback words differ: `abnormal` falls back to "Faulty" and `warning` to "Alarms". As labels
  // come from data and may repeat, the component puts the index in each React key.
  return [
    { label: 'All', icon: 'All', count: padCount(summary?.total) },
    cell(entries.online, 'Online'),
    cell(entries.offline, 'Offline'),
    cell(entries.abnormal, 'Faulty'),
    cell(entries.warning, 'Alarms'),
  ];
}

/** A plant's inverters counted by status, in five equal cells that do not react to presses. */
export function InverterStatus({ plantDetails, iconPosition = 'top' }: InverterStatusProps) {
  const styles = useThemedStyles(makeStyles);
  const top = iconPosition === 'top';
  // Beside its word the icon shrinks from 25 to 12, since both then share one line of a narrow
  // cell.
  const iconSize = top ? 25 : 12;
  const { t } = useT();
  return (
    <View style={styles.wrap}>
      <CustomText
        text={t('cards.inverters')}
        size="caption"
        color="secondaryTextColor"
        style={styles.caption}
      />
      <View style={styles.row}>
        {inverterCells(plantDetails).map((cell, i) => (
          <View
            key={`${i}-${cell.label}`}
            style={styles.cell}
            accessible
            accessibilityLabel={t('cards.invertersCount', {
              label: vocabWord(cell.label, t),
              count: cell.count,
            })}
          >
            <View style={top ? styles.groupTop : styles.groupLeft}>
              <InverterStatusIcon status={cell.icon} width={iconSize} />
              <CustomText
                text={vocabWord(cell.label, t)}
                size="micro"
                color="secondaryTextColor"
                numberOfLines={1}
                style={top ? styles.labelTop : styles.labelLeft}
              />
            </View>
            <CustomText text={cell.count} size="body" style={styles.count} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` keeps the cells equal whatever their words, and `labelLeft` may
 * shrink so that a long word is cut before the icon is squeezed.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    wrap: { width: '100%' },
    caption: { marginBottom: space.xs, fontWeight: '500' },
    row: { flexDirection: 'row', gap: space.xs },
    cell: {
      flex: 1,
      minWidth: 0,
      backgroundColor: theme.fadedBackgroundColor,
      borderRadius: radius.s,
      paddingVertical: space.s,
      paddingHorizontal: space.xxs,
      alignItems: 'center',
    },
    groupTop: { alignItems: 'center' },
    groupLeft: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    labelTop: { marginTop: space.xs },
    labelLeft: { marginLeft: space.xxs, flexShrink: 1 },
    count: { marginTop: space.xs, fontWeight: '700' },
  });
