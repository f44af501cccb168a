/*
 * Turns the stored plant locations into id and name rows for the shared switcher sheet, and passes
 * the selection and visibility props on unchanged.
 */
import { useT } from '@/core/i18n';
import { plantLocationsOf, readId, readText } from '@/core/records';
import { selectPlantLocations, useAppSelector } from '@/core/store';
import { PLACEHOLDER } from '@/core/format';

import { SwitcherSheet } from '../SwitcherSheet';

type Props = {
  selectedId: string;
  updateSelectedId: (id: string) => void;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
};

/** The account's plants, in store order, to switch the details screen to. */
export function PlantListModal(props: Props) {
  const { t } = useT();
  const locations = useAppSelector(selectPlantLocations);
  // `||` rather than `??`, so that an empty name falls back to the placeholder as well.
  const entries = plantLocationsOf(locations).map((p) => ({
    id: readId(p.power_plant_id),
    name: readText(p.power_plant_name) || PLACEHOLDER,
  }));
  return (
    <SwitcherSheet {...props} title={t('details.switchPlant')} entries={entries} testID="plant.switcher" />
  );
}
