/*
 * Draws a row of status filters, each with the number of inverters in that status. The chosen
 * status is held by the caller: a press hands back the raw label, which InvertersTab feeds into
 * its query. The counts come from that same query's data, so the row appears once it has arrived.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT, vocabWord } from '@/core/i18n';
import type { StatusCounts } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { InverterStatusIcon } from '@/shell/StatusIcons';
import { space, radius } from '@/shell/metrics';

import { twoDigits } from '../logic';

/**
 * Each pair holds the label, used as filter value, and the field of StatusCounts to read. They
 * differ only for "All", whose number is under "total". The satisfies check rejects a key
 * StatusCounts lacks, while "as const" keeps the literal types.
 */
export const INVERTER_FILTERS = [
  ['All', 'total'],
  ['Online', 'Online'],
  ['Offline', 'Offline'],
  ['Faulty', 'Faulty'],
  ['Alarms', 'Alarms'],
] as const satisfies readonly (readonly [string, keyof StatusCounts])[];

type Props = {
  inverterCount?: StatusCounts;
  /**
   * A plain string, so a value matching no label is allowed and simply leaves each card without
   * the outline.
   */
  activeStatus: string;
  handleStatusPress: (status: string) => void;
};

/** Five status cards with their counts; the active one is outlined. */
export function InverterTabStatusSection({ inverterCount, activeStatus, handleStatusPress }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Until counts are there nothing is drawn, rather than a row of made-up zeros.
  if (!inverterCount) return null;
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {INVERTER_FILTERS.map(([label, key]) => {
        // The raw label is compared, sent and used in the testID; only the visible and spoken
        // words go through vocabWord. Pressing the third card therefore reports "Offline" in any
        // language.
        const active = label === activeStatus;
        const count = twoDigits(inverterCount[key]);
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={t('details.showInverters', { label: vocabWord(label, t), count })}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            testID={`inverter.filter.${label}`}
            onPress={() => handleStatusPress(label)}
            style={[styles.card, active && styles.active]}
          >
            <View style={styles.top}>
              <InverterStatusIcon status={label} width={12} />
              <CustomText
                text={vocabWord(label, t)}
                size="micro"
                color="secondaryTextColor"
                numberOfLines={1}
              />
            </View>
            <CustomText text={count} size="title" style={styles.count} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each card has a border of width 1 and the active one changes only its colour, so selecting a
 * card doesn't shift the layout.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: space.xs, marginBottom: space.s },
    card: {
      flex: 1,
      minHeight: 56,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: space.s,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: theme.borderColor,
      backgroundColor: theme.whiteColor,
    },
    active: { borderColor: theme.primaryColor },
    top: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
    count: { fontWeight: '700', marginTop: space.xxs },
  });
