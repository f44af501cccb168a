import Ionicons from '@/shell/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/core/store';
import type { Option } from '@/core/vocab';
import { CustomText, screenHeight } from '@/shell';
import { OptionList } from '@/shell/DropDownModal';

export type CustomDropdownProps = {
  label: string;
  placeholder: string;
  data: readonly Option[];
  handleChange: (value: string) => void;
  value?: string;
  testID?: string;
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
}: CustomDropdownProps) {
  const chosen = data.find((o) => o.value === value);
  return (
    <View style={styles.block}>
      <CustomText text={label} size={15} style={styles.label} accessibilityRole="header" />
      <OptionList
        options={data}
        testID={testID}
        isChosen={(o) => o.value === value}
        onSelect={(o) => handleChange(o.value)}
        searchPlaceholder={data.length > SEARCH_FROM ? 'Search plant...' : undefined}
        triggerLabel={`${label.replace(/\s*\*$/, '')}: ${chosen?.label ?? placeholder}`}
        triggerStyle={(isOpen) => [styles.field, isOpen && styles.fieldOpen]}
        renderTrigger={(isOpen) => (
          <>
            <CustomText
              text={chosen?.label ?? placeholder}
              size={15}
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

const styles = StyleSheet.create({
  block: { marginBottom: 14 * screenHeight },
  label: { fontWeight: '600', marginBottom: 6 * screenHeight },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: theme.borderColor,
    borderRadius: 10 * screenHeight,
    paddingHorizontal: 14,
    backgroundColor: theme.whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldOpen: { borderColor: theme.secondaryMutedColor },
  fieldText: { flex: 1 },
});
