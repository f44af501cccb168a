/*
 * Turns the inverter list held in the store into entries for the shared switcher sheet, which
 * receives the selection and visibility props unchanged.
 */
import { useT } from '@/core/i18n';
import { PLACEHOLDER } from '@/core/format';
import { readId, readText, recordsOf, type Inverter } from '@/core/records';
import { selectInverterList, useAppSelector } from '@/core/store';

import { SwitcherSheet } from '../SwitcherSheet';

type Props = {
  selectedId: string;
  updateSelectedId: (id: string) => void;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
};

/** The inverters last shown on a plant's Inverters tab, to switch the details screen to. */
export function InverterListModal(props: Props) {
  const { t } = useT();
  const list = useAppSelector(selectInverterList);
  // The || also replaces an empty serial number, so a row without a usable name still shows the
  // placeholder text.
  const entries = recordsOf<Inverter>(list).map((inv) => ({
    id: readId(inv.id),
    name: readText(inv.device_sn) || PLACEHOLDER,
  }));
  return (
    <SwitcherSheet
      {...props}
      title={t('details.switchInverter')}
      entries={entries}
      testID="inverter.switcher"
    />
  );
}
