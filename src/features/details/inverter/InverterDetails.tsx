/*
 * Loads one inverter and lays out its cards, and lets the header swap to another inverter without
 * leaving the screen. The current id lives in state: the title sets it, and the queries, the cards
 * that read for themselves and the service request form follow it. The record feeds the title,
 * model, uptime and energy parts, and it also supplies the plant id that the alerts link and the
 * request form need.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { t } from '@/core/i18n';
import { energyInsightsOf, readId, uptimeOf } from '@/core/records';
import { showError } from '@/core/store';
import { readBranch } from '@/shell/ReadState';
import { Screen, ScreenPull } from '@/shell/Screen';
import { space } from '@/shell/metrics';

import { PerformanceMatricesCard } from '../metrics/PerformanceMatricesCard';
import { inverterQuery, inverterScreenReads } from '../queries';
import { SERVICE_BUTTON_ROOM, ServiceRequestButton } from '../ServiceRequestButton';
import { HistoricalDataCard, ServiceRequestModal } from '../shared';
import { EnergyInsightsCard } from './EnergyInsightsCard';
import { InverterModelNumberCard } from './InverterModelNumberCard';
import { InverterTitle } from './InverterTitle';
import { WarningCard } from './WarningCard';

/** One inverter: header with switcher, then its model, metrics, alerts, energy and history. */
export function InverterDetails({ id }: { id: string }) {
  const client = useQueryClient();
  // The prop seeds this state on the first render; after that the switcher decides which inverter
  // is shown.
  const [inverterId, setInverterId] = useState(id);
  const [modalVisible, setModalVisible] = useState(false);
  // An empty id sends no request. The screen is then given no query and no cards either.
  const inverter = useQuery({ ...inverterQuery(inverterId), enabled: inverterId !== '' });
  const inverterDetails = inverter.data;
  // Empty until the record has landed or when it names no plant. The alerts card disables its link
  // to the plant in that case.
  const plantId = readId(inverterDetails?.power_plant) ?? '';

  // The time of the last failure is 0 until a read fails, so the effect stays quiet on a first
  // healthy load. Watching the time rather than a failed flag means a second failure is reported
  // again.
  const failedAt = inverter.errorUpdatedAt;
  useEffect(() => {
    if (failedAt) showError(t('shell.somethingWrong'));
  }, [failedAt]);

  // Pull-down: every read of this inverter again, the cards kept in view.
  const refresh = () => client.refetchQueries(inverterScreenReads(inverterId), { cancelRefetch: false });

  const switchInverter = (next: string) => {
    if (next !== inverterId) setInverterId(next);
  };

  const branch = readBranch(inverter);
  // The service button appears for these two branches alone, so a request cannot be opened from a
  // screen that is showing no inverter.
  const shown = branch === 'content' || branch === 'kept';
  // Uptime and energy are each derived from the record, and a card is left out when its part is
  // missing.
  const uptime = uptimeOf(inverterDetails);
  const energy = energyInsightsOf(inverterDetails);
  return (
    // The header and its way back are there from the first frame, however slow the inverter is.
    <Screen
      testID="inverter.header"
      title={
        <InverterTitle
          inverterId={inverterId}
          setInverterId={switchInverter}
          inverterDetails={inverterDetails}
        />
      }
      query={inverterId ? inverter : undefined}
      read={{ notFound: t('details.inverterNotFound'), testID: 'inverter' }}
      onRefresh={refresh}
      after={
        <>
          {shown ? <ServiceRequestButton setModalVisible={setModalVisible} /> : null}
          {modalVisible ? (
            <ServiceRequestModal
              modalVisible={modalVisible}
              setModalVisible={setModalVisible}
              plantId={plantId}
              inverterId={inverterId}
            />
          ) : null}
        </>
      }
    >
      {inverterId ? (
        <ScrollView
          testID="inverter.cards"
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          refreshControl={<ScreenPull />}
        >
          <InverterModelNumberCard inverterDetails={inverterDetails} />
          {uptime ? <PerformanceMatricesCard performanceMatrices={uptime} id={inverterId} /> : null}
          <WarningCard plantId={plantId} inverterId={inverterId} />
          {energy ? <EnergyInsightsCard energyInsights={energy} /> : null}
          <HistoricalDataCard inverterId={inverterId} />
        </ScrollView>
      ) : null}
    </Screen>
  );
}

/**
 * The service button is rendered outside the scroll view, so the bottom padding keeps room for it
 * below the last card.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.l, paddingBottom: SERVICE_BUTTON_ROOM, gap: space.s },
});
