import { useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import {
  benefitFactorsOf,
  energyInsightsOf,
  inverterStatusEntriesOf,
  inverterStatusOf,
  locationOf,
  savingsOf,
  uptimeOf,
  type Plant,
} from '@/core/records';
import { space } from '@/shell/metrics';
import { useAfterFirstPaint } from '@/shell/useAfterFirstPaint';

import { PerformanceMatricesCard } from '../metrics/PerformanceMatricesCard';
import { SERVICE_BUTTON_ROOM } from '../ServiceRequestButton';
import {
  EnvironmentalBenefitsCard,
  HistoricalDataCard,
  OverallEnergyInsightsCard,
  WeatherCard,
} from '../shared';
import { PeakPowerAndInstallationDateCard } from './PeakPowerAndInstallationDateCard';

/** The plant's cards: weather, capacity, metrics, energy, history and benefits. */
type Props = {
  plantId: string;
  plantDetails?: Plant;
  /** Pull-down of the plant's own reads. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

export function OverviewTab({ plantId, plantDetails, refreshControl }: Props) {
  // The chart asks this plant's history even when its record came without an id (or not at all):
  // without one it would draw the whole account's under this plant's name.
  const chartPlant = useMemo(() => ({ ...plantDetails, id: plantId }), [plantDetails, plantId]);
  const location = locationOf(plantDetails);
  const warning = inverterStatusEntriesOf(inverterStatusOf(plantDetails)).warning;
  // The figures paint first; the chart and the benefits below them a frame later.
  const rest = useAfterFirstPaint();
  return (
    <ScrollView
      testID="plant.overview"
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {location ? <WeatherCard locationData={location} warningCount={warning?.count ?? 0} /> : null}
      <PeakPowerAndInstallationDateCard
        pvCapacity={plantDetails?.peak_power}
        installationDate={plantDetails?.create_date}
      />
      <PerformanceMatricesCard performanceMatrices={uptimeOf(plantDetails)} id={plantId} isPlantLevelData />
      <OverallEnergyInsightsCard
        energyInsights={energyInsightsOf(plantDetails)}
        estimatedSavings={savingsOf(plantDetails)}
      />
      {rest ? (
        <>
          <HistoricalDataCard plantDetails={chartPlant} />
          <EnvironmentalBenefitsCard energyMetrics={benefitFactorsOf(plantDetails)} />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space.l,
    paddingBottom: SERVICE_BUTTON_ROOM,
    gap: space.m,
  },
});
