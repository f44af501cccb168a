/*
 * Draws the tab strip of the plant screen and defines which tabs exist. The selected tab lives in
 * the caller: a press only reports the tab through setActiveTab, and the highlight moves when
 * activeTab comes back changed. PlantDetails also uses the guard here to check the tab named in
 * its route before opening it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { readNumber } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { space, radius } from '@/shell/metrics';

export type PlantTab = 'OVERVIEW' | 'INVERTERS' | 'ALERTS';

/**
 * The order here is the order on screen, and the same array decides what isPlantTab accepts. A new
 * tab has to be added to both the type and this list, as the compiler doesn't notice one missing
 * here.
 */
export const PLANT_TABS: readonly PlantTab[] = ['OVERVIEW', 'INVERTERS', 'ALERTS'];

/**
 * The match is exact and case-sensitive: "ALERTS" passes, while "alerts", undefined or an array of
 * strings does not. PlantDetails treats a rejected value as no tab given.
 */
export function isPlantTab(value: unknown): value is PlantTab {
  return typeof value === 'string' && (PLANT_TABS as readonly string[]).includes(value);
}

type Props = {
  activeTab: PlantTab;
  setActiveTab: (tab: PlantTab) => void;
  inverterCount: unknown;
  alertCount: unknown;
};

/** Three equal tabs: Overview, Inverters (n) and Alerts (n). */
export function HeaderTabSection({ activeTab, setActiveTab, inverterCount, alertCount }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The Record type makes the compiler demand a label for each tab. Counts arrive unchecked, so
  // readNumber filters them; without a usable number the inverter label falls back to 1 and the
  // alert label to 0.
  const labels: Record<PlantTab, string> = {
    OVERVIEW: t('details.tab.overview'),
    INVERTERS: t('details.tab.inverters', { count: readNumber(inverterCount) ?? 1 }),
    ALERTS: t('details.tab.alerts', { count: readNumber(alertCount) ?? 0 }),
  };
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {PLANT_TABS.map((tab) => {
        const active = tab === activeTab;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={labels[tab]}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            testID={`plant.tab.${tab}`}
            onPress={() => setActiveTab(tab)}
            style={[styles.tab, active && styles.active]}
          >
            <CustomText
              text={labels[tab]}
              size="body"
              numberOfLines={1}
              color={active ? 'onPrimaryColor' : 'primaryTextColor'}
              style={styles.label}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives each tab a third of the strip whatever its label's length, which is why labels
 * are held to one line.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      marginHorizontal: space.l,
      marginBottom: space.s,
      padding: space.xs,
      borderRadius: radius.pill,
      backgroundColor: theme.secondaryLightColor,
    },
    tab: {
      flex: 1,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.pill,
    },
    active: { backgroundColor: theme.primaryColor },
    label: { fontWeight: '600' },
  });
