/*
 * Fills the plant screen's title and, where switching is allowed, opens a list of plants to choose
 * from. Only the list's visibility is kept here. A chosen id goes up through setPlantId, and the
 * new plant's details come back down as props.
 */
import { useState } from 'react';

import { useT } from '@/core/i18n';
import { PLACEHOLDER } from '@/core/format';
import { plantLocationsOf, readText, type Plant } from '@/core/records';
import { selectPlantLocations, selectRole, useAppSelector } from '@/core/store';
import { PlantStatusIcon } from '@/shell/StatusIcons';

import { DetailsTitle } from '../DetailsTitle';
import { PlantListModal } from './PlantListModal';

type Props = { plantId: string; setPlantId: (id: string) => void; plantDetails?: Plant };

/** Plant name, status and freshness; customers with two or more plants can switch here. */
export function PlantTitle({ plantId, setPlantId, plantDetails }: Props) {
  const { t } = useT();
  const [modalVisible, setModalVisible] = useState(false);
  // The selector returns just the number, so the title re-renders when the count changes, not on
  // each new locations array.
  const count = useAppSelector((s) => plantLocationsOf(selectPlantLocations(s)).length);
  const role = useAppSelector(selectRole);
  // Both conditions must hold: a customer with one plant, or another role with five, gets no
  // onSwitch handler.
  const canSwitch = count >= 2 && role === 'customer';
  const status = readText(plantDetails?.power_plant_status_name);
  // Without plantDetails no record is passed at all, while a loaded plant with an empty name shows
  // the placeholder. The list is mounted only while open, so each opening starts afresh.
  return (
    <>
      <DetailsTitle
        testID="plant.header"
        switchLabel={t('details.switchPlantAction')}
        onSwitch={canSwitch ? () => setModalVisible(true) : undefined}
        record={
          plantDetails
            ? {
                name: readText(plantDetails.name) || PLACEHOLDER,
                lastRefreshed: plantDetails.last_refreshed,
                icon: status ? <PlantStatusIcon status={status} width={16} /> : null,
              }
            : undefined
        }
      />
      {modalVisible ? (
        <PlantListModal
          selectedId={plantId}
          updateSelectedId={setPlantId}
          modalVisible={modalVisible}
          setModalVisible={setModalVisible}
        />
      ) : null}
    </>
  );
}
