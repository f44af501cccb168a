/*
 * Draws a heading and a field that opens a list of options, leaving the opening, searching and
 * picking to `OptionList`. The choice is not kept here: a pick goes out through `handleChange`,
 * and the field shows it only once the owner passes it back as `value`. The same label function
 * serves the field and the list, so both use the same wording.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useT, vocabWord } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import type { Option } from '@/core/vocab';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, radius, space } from '@/shell/metrics';
import { OptionList } from '@/shell/DropDownModal';

export type CustomDropdownProps = {
  label: string;
  placeholder: string;
  data: readonly Option[];
  /**
   * Gets the option's `value`, never its label, so the result does not depend on the user's
   * language.
   */
  handleChange: (value: string) => void;
  /**
   * When missing, or matching no option, the field shows the placeholder in the secondary colour.
   */
  value?: string;
  testID?: string;
  /** The options are the app's own words (request types), shown in the user's language. */
  vocabulary?: boolean;
  /** Shown in the open list when there are no options at all. */
  emptyContent?: React.ReactNode;
};

/** Options above this count get a search field. */
const SEARCH_FROM = 10;

/** A labelled drop-down; `value` picks the starting option by its value. */
export function CustomDropdown({
  label,
  placeholder,
  data,
  handleChange,
  value,
  testID,
  vocabulary = false,
  emptyContent,
}: CustomDropdownProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const labelOf = (o: Option) => (vocabulary ? vocabWord(o.label, t) : o.label);
  // Looked up on each render, so a changed `value` or `data` shows at once. If two options share a
  // value, the field shows the first, while the list marks both as chosen.
  const chosen = data.find((o) => o.value === value);
  const shown = chosen ? labelOf(chosen) : placeholder;
  // The spoken label drops a trailing asterisk and the spaces before it, so "Plant *" is read as
  // "Plant"; the visible heading keeps it. Ten options get no search field, eleven do.
  return (
    <View style={styles.block}>
      <CustomText text={label} size="body" style={styles.label} accessibilityRole="header" />
      <OptionList
        options={data}
        testID={testID}
        isChosen={(o) => o.value === value}
        onSelect={(o) => handleChange(o.value)}
        labelOf={labelOf}
        emptyContent={emptyContent}
        searchPlaceholder={data.length > SEARCH_FROM ? t('service.searchPlant') : undefined}
        triggerLabel={t('shell.chooseValue', { label: label.replace(/\s*\*$/, ''), value: shown })}
        triggerStyle={(isOpen) => [styles.field, isOpen && styles.fieldOpen]}
        renderTrigger={(isOpen) => (
          <>
            <CustomText
              text={shown}
              size="body"
              numberOfLines={1}
              color={chosen ? 'primaryTextColor' : 'secondaryTextColor'}
              style={styles.fieldText}
            />
            <Ionicons
              name={isOpen ? 'chevron-up' : 'chevron-down'}
              size={18 * screenHeight}
              color={theme.secondaryTextColor}
            />
          </>
        )}
      />
    </View>
  );
}

/**
 * `fieldOpen` comes after `field` in the trigger's style list, so it replaces just the border
 * colour. The text takes the free width, which keeps the chevron at the right edge.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    block: { marginBottom: space.m },
    label: { fontWeight: '600', marginBottom: space.xs },
    field: {
      minHeight: 48,
      borderWidth: 1,
      borderColor: theme.borderColor,
      borderRadius: radius.card,
      paddingHorizontal: space.m,
      backgroundColor: theme.whiteColor,
      flexDirection: 'row',
      alignItems: 'center',
    },
    fieldOpen: { borderColor: theme.secondaryMutedColor },
    fieldText: { flex: 1 },
  });
