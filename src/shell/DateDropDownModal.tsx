/*
 * Shows the chosen period in a pill and offers the fixed periods in an OptionList, which handles
 * opening, placing and closing. The choice is not stored here: a pick goes out through
 * handleChange, and the pill changes once the parent passes the new option back.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { StyleSheet } from 'react-native';

import { useT, vocabWord } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { dateRangeOption, type Option } from '@/core/vocab';

import { CustomText } from './CustomText';
import { OptionList } from './DropDownModal';
import { screenHeight, radius, space } from './metrics';

export type DateDropDownModalProps = {
  /** The option shown as chosen; options are matched by their label. */
  selectedDateRangeOption: Option;
  /**
   * Gets a new object holding just label and value, so compare options by label, not by identity.
   * Picking the period already chosen calls it again.
   */
  handleChange: (option: Option) => void;
  testID?: string;
};

/** The date-range pill: the five periods of the service request summaries. */
export function DateDropDownModal({
  selectedDateRangeOption,
  handleChange,
  testID = 'date.range',
}: DateDropDownModalProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Translated for display only; matching compares the untranslated labels, so a change of
  // language does not lose the choice.
  const label = vocabWord(selectedDateRangeOption.label, t);
  return (
    <OptionList
      options={dateRangeOption}
      testID={testID}
      isChosen={(o) => o.label === selectedDateRangeOption.label}
      labelOf={(o) => vocabWord(o.label, t)}
      onSelect={(o) => handleChange({ label: o.label, value: o.value })}
      triggerLabel={t('shell.choosePeriod', { label })}
      triggerStyle={styles.pill}
      renderTrigger={(isOpen) => (
        <>
          <CustomText text={label} size="body" color="whiteTextColor" numberOfLines={1} style={styles.text} />
          <Ionicons
            name={isOpen ? 'chevron-up' : 'chevron-down'}
            size={16 * screenHeight}
            color={theme.secondaryTextColor}
          />
        </>
      )}
    />
  );
}

/**
 * The width scales with screenHeight, while the minimum height stays at 44 so the pill remains
 * easy to press.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    pill: {
      minWidth: 160 * screenHeight,
      minHeight: 44,
      paddingHorizontal: space.l,
      borderRadius: radius.pill,
      backgroundColor: theme.secondaryBaseColor,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.xs,
    },
    text: { textAlign: 'center', fontWeight: '600' },
  });
