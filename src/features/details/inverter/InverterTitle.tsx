/*
 * Feeds the shared details header with an inverter's name, status icon and refresh time, and opens
 * the list for switching to another one. The chosen id goes straight to the parent's setter, so
 * this component keeps no selection of its own, just whether the list is open.
 */
import { useState } from 'react';

import { useT } from '@/core/i18n';
import { PLACEHOLDER } from '@/core/format';
import { readText, recordsOf, type Inverter } from '@/core/records';
import { selectInverterList, useAppSelector } from '@/core/store';
import { InverterStatusIcon } from '@/shell/StatusIcons';

import { DetailsTitle } from '../DetailsTitle';
import { InverterListModal } from './InverterListModal';

type Props = { inverterId: string; setInverterId: (id: string) => void; inverterDetails?: Inverter };

/** Serial number, status and freshness; with two or more inverters last shown, a switcher. */
export function InverterTitle({ inverterId, setInverterId, inverterDetails }: Props) {
  const { t } = useT();
  const [modalVisible, setModalVisible] = useState(false);
  // The selector returns a number, so a new list of the same length causes no render here. With a
  // count of 0 or 1 the header gets no switch handler.
  const count = useAppSelector((s) => recordsOf(selectInverterList(s)).length);
  // Without a status text the icon is left out, while an empty serial number falls back to the
  // placeholder.
  const status = readText(inverterDetails?.status_name);
  return (
    <>
      <DetailsTitle
        testID="inverter.header"
        switchLabel={t('details.switchInverterAction')}
        onSwitch={count >= 2 ? () => setModalVisible(true) : undefined}
        record={
          inverterDetails
            ? {
                name: readText(inverterDetails.device_sn) || PLACEHOLDER,
                lastRefreshed: inverterDetails.last_refreshed,
                icon: status ? <InverterStatusIcon status={status} width={20} /> : null,
              }
            : undefined
        }
      />
      {modalVisible ? (
        <InverterListModal
          selectedId={inverterId}
          updateSelectedId={setInverterId}
          modalVisible={modalVisible}
          setModalVisible={setModalVisible}
        />
      ) : null}
    </>
  );
}
