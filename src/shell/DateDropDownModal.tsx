import { useT, vocabWord } from '@/core/i18n';
import { dateRangeOption, type Option } from '@/core/vocab';

import { OptionList, PillLabel, usePillStyle } from './DropDownModal';

export type DateDropDownModalProps = {
  /** The option shown as chosen; options are matched by their label. */
  selectedDateRangeOption: Option;
  handleChange: (option: Option) => void;
  testID?: string;
};

/** The date-range pill: the five periods of the service request summaries. */
export function DateDropDownModal({
  selectedDateRangeOption,
  handleChange,
  testID = 'date.range',
}: DateDropDownModalProps) {
  const pill = usePillStyle();
  const { t } = useT();
  const label = vocabWord(selectedDateRangeOption.label, t);
  return (
    <OptionList
      options={dateRangeOption}
      testID={testID}
      isChosen={(o) => o.label === selectedDateRangeOption.label}
      labelOf={(o) => vocabWord(o.label, t)}
      onSelect={(o) => handleChange({ label: o.label, value: o.value })}
      triggerLabel={t('shell.choosePeriod', { label })}
      triggerStyle={pill}
      renderTrigger={(isOpen) => <PillLabel text={label} open={isOpen} />}
    />
  );
}
