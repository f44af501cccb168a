/*
 * Draws the cards of the plant and inverter details from generated server replies and checks what
 * was rendered. A base reply becomes a fast-check arbitrary through replyOf, the record readers
 * such as readPlant, invertersOf and alarmsOf turn a generated value into card props, and `each`
 * renders the elements and passes the measured result to expectClean together with the reply. The
 * metrics replies skip the readers and reach PerformanceMatricesCard as generated.
 */
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import {
  alarmsOf,
  energyInsightsOf,
  invertersOf,
  inverterStatusCountsOf,
  readPlant,
  readText,
  readInverter,
  uptimeOf,
  type Plant,
} from '@/core/records';
import { base } from '@/testing/fuzz/bases';
import { expectClean, renderAndMeasure } from '@/testing/fuzz/check';
import { fuzzRun, replyOf } from '@/testing/fuzz/mutate';
import { EnvironmentalBenefitsCard } from '@/shell/cards/EnvironmentalBenefitsCard';
import { InverterStatus } from '@/shell/cards/InverterStatus';
import { OverallEnergyInsightsCard } from '@/shell/cards/OverallEnergyInsightsCard';
import { WeatherCard } from '@/shell/WeatherCard';
import { ScreenHeader } from '@/shell/Screen';

import { DetailsTitle } from './DetailsTitle';
import { EnergyInsightsCard } from './inverter/EnergyInsightsCard';
import { InverterModelNumberCard } from './inverter/InverterModelNumberCard';
import { PerformanceMatricesCard } from './metrics/PerformanceMatricesCard';
import { AlertsTab } from './plant/AlertsTab';
import { InverterCard } from './plant/InverterCard';
import { InverterTabStatusSection } from './plant/InverterTabStatusSection';
import { PeakPowerAndInstallationDateCard } from './plant/PeakPowerAndInstallationDateCard';

/**
 * Runs `draw` on generated replies as one fast-check property. A list from `draw` is not one
 * screen: its elements are rendered and checked separately, one after another, so a card is
 * measured without its neighbours. The first throw, from `draw`, from rendering or from
 * expectClean, fails the property for that reply.
 */
async function each<T>(
  arb: fc.Arbitrary<T>,
  runs: number,
  draw: (reply: T) => ReactElement | ReactElement[],
) {
  // fc.assert gives a promise for an async property. It must be awaited here and returned by the
  // tests, or a test would end before its runs do and miss their failures.
  await fc.assert(
    fc.asyncProperty(arb, async (reply) => {
      // `draw` is called inside the property because several callers read the reply in it, for
      // example with energyInsightsOf or alarmsOf. A reader that throws then counts as a failing
      // reply.
      const drawn = draw(reply);
      for (const el of Array.isArray(drawn) ? drawn : [drawn]) expectClean(await renderAndMeasure(el), reply);
    }),
    fuzzRun(runs),
  );
}

// The plant details reply (the overview draws its parts) and the inverter details reply.
describe('plant details under generated plant replies', () => {
  // The arbitrary is shared by the rows of the table and mapped through readPlant where `each` is
  // called. The draw functions accept an undefined plant, so they use `p?.` and give DetailsTitle
  // no record in that case.
  const plants = replyOf(base.plant);
  it.each([
    [
      'overview cards',
      (p: Plant | undefined) => [
        <PeakPowerAndInstallationDateCard
          key="a"
          pvCapacity={p?.peak_power}
          installationDate={p?.create_date}
        />,
        <WeatherCard key="b" locationData={p?.location} warningCount={undefined} />,
        <InverterStatus key="c" plantDetails={p} />,
        <EnvironmentalBenefitsCard key="d" energyMetrics={p?.energy_metrics} />,
        <OverallEnergyInsightsCard
          key="e"
          energyInsights={energyInsightsOf(p)}
          estimatedSavings={p?.savings_metrics}
        />,
      ],
    ],
    [
      'header',
      (p: Plant | undefined) => (
        <ScreenHeader
          testID="plant.header"
          title={
            <DetailsTitle
              record={
                p ? { name: readText(p.name) ?? '', lastRefreshed: p.last_refreshed, icon: null } : undefined
              }
              switchLabel="Switch plant"
              testID="plant.header"
            />
          }
        />
      ),
    ],
    [
      'performance metrics',
      (p: Plant | undefined) => (
        <PerformanceMatricesCard
          performanceMatrices={[{ performance_metrics: uptimeOf(p) }]}
          id=""
          isPlantLevelData
        />
      ),
    ],
  ])('%s', (_name, draw) => each(plants.map(readPlant), 40, draw));

  // The whole reply goes in as performanceMatrices, whereas the table row above builds a one-entry
  // list from the plant's own uptime. Both ways of feeding the card are covered.
  it('performance metrics from generated metrics replies', () =>
    each(replyOf(base.plantMetricsReply), 40, (reply) => (
      <PerformanceMatricesCard performanceMatrices={reply} id="" isPlantLevelData />
    )));
});

// Lists draw one card per record, so the inverter page is cut to three results before it is
// mutated. If invertersOf returns three inverters, a run makes four renders: three cards and the
// status section.
describe('inverters and alarms under generated list pages', () => {
  it('inverter cards and the status filter', () =>
    each(
      replyOf({ ...base.inverterListPage, results: base.inverterListPage.results.slice(0, 3) }),
      40,
      (page) => [
        ...invertersOf(page).map((inv, i) => <InverterCard key={i} inverterData={inv} />),
        <InverterTabStatusSection
          key="s"
          inverterCount={inverterStatusCountsOf(page)}
          activeStatus=""
          handleStatusPress={() => {}}
        />,
      ],
    ));

  // The page is read by alarmsOf and drawn as one element, so here the whole list is rendered
  // together.
  it('alerts tab', () =>
    each(replyOf(base.alarmPage), 40, (page) => (
      <AlertsTab alerts={alarmsOf(page)} handlePageChange={() => {}} nextPageLoader={false} />
    )));
});

// One inverter reply feeds four separate renders. Where there are no energy insights the card gets
// an empty object, and an inverter that is undefined leaves the header without a record.
describe('inverter details under generated inverter replies', () => {
  it('model card, energy insights, metrics and header', () =>
    each(replyOf(base.inverter).map(readInverter), 160, (inv) => [
      <InverterModelNumberCard key="m" inverterDetails={inv} />,
      <EnergyInsightsCard key="e" energyInsights={energyInsightsOf(inv) ?? {}} />,
      <PerformanceMatricesCard
        key="p"
        performanceMatrices={[{ performance_metrics: uptimeOf(inv) }]}
        id=""
      />,
      <ScreenHeader
        key="h"
        testID="inverter.header"
        title={
          <DetailsTitle
            record={
              inv
                ? { name: readText(inv.device_sn) ?? '', lastRefreshed: inv.last_refreshed, icon: null }
                : undefined
            }
            switchLabel="Switch inverter"
            testID="inverter.header"
          />
        }
      />,
    ]));

  it('performance metrics from generated inverter metrics replies', () =>
    each(replyOf(base.inverterMetricsReply), 60, (reply) => (
      <PerformanceMatricesCard performanceMatrices={reply} id="" />
    )));
});
