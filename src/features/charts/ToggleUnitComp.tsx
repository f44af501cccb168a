/*
 * Draws a switch between two captions and gives the caption of the active side the primary text
 * colour. It keeps no state: the parent owns the value and has to pass the new one back after
 * setToggleSwitch, or the switch returns to its old position.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { useT } from '@/core/i18n';
import { usePalette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { space } from '@/shell/metrics';

export type ToggleUnitCompProps = {
  /**
   * True stands for units per kW, the right caption; false for total units, the left one.
   */
  toggleSwitch: boolean;
  setToggleSwitch: (on: boolean) => void;
};

/** "Total Units" or "Units / kW" of installed capacity. */
export function ToggleUnitComp({ toggleSwitch, setToggleSwitch }: ToggleUnitCompProps) {
  const theme = usePalette();
  const { t } = useT();
  // Both track colours are the same, so only the thumb's place and colour and the two captions
  // tell on from off.
  return (
    <View style={styles.row}>
      <CustomText
        text={t('charts.totalUnits')}
        size="caption"
        color={toggleSwitch ? 'secondaryTextColor' : 'primaryTextColor'}
      />
      <Switch
        accessibilityLabel={t('charts.perKwLabel')}
        value={toggleSwitch}
        onValueChange={setToggleSwitch}
        thumbColor={toggleSwitch ? theme.secondaryMutedColor : theme.primaryColor}
        trackColor={{ false: theme.secondaryLightColor, true: theme.secondaryLightColor }}
        // react-native-web draws its own thumb colour from this prop.
        {...{ activeThumbColor: theme.secondaryMutedColor }}
        style={styles.switch}
      />
      <CustomText
        text={t('charts.perKw')}
        size="caption"
        color={toggleSwitch ? 'primaryTextColor' : 'secondaryTextColor'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.s,
    paddingHorizontal: space.m,
    minHeight: 44,
  },
  switch: { marginHorizontal: space.xxs },
});
