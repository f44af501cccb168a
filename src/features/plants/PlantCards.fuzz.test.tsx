/*
 * Draws the plant views, from the list cards to the home card, with generated plant records and
 * checks what they render. Each record is mutated from one base plant, wrapped in a one-item
 * result page and read back through plantsOf, so the views meet the values the reader lets
 * through.
 */
import * as fc from 'fast-check';

import { plantsOf } from '@/core/records';
import { base } from '@/testing/fuzz/bases';
import { expectClean, renderAndMeasure } from '@/testing/fuzz/check';
import { fuzzRun, replyOf } from '@/testing/fuzz/mutate';
import { PlantCard } from '@/features/home/PlantCard';

import { ListViewCard } from './ListViewCard';
import { MapViewPlantCard } from './MapViewPlantCard';
import { MapViewWeatherCard } from './MapViewWeatherCard';
import { PlantCardComp } from './PlantCardComp';
import { PlantFacts } from './PlantFacts';

// One plant of a list page as a server might send it; the views get it as the screen reads it.
const plants = replyOf(base.plant).map((plant) => plantsOf({ results: [plant] })[0]);

/**
 * Each pair gives the test title its name and a function that puts the record under test into one
 * view; the callbacks do nothing because only drawing is checked.
 */
const views = [
  ['card, closed', (p: object) => <PlantCardComp item={p} isOpen={false} index={0} onToggle={() => {}} />],
  ['card, open', (p: object) => <PlantCardComp item={p} isOpen index={0} onToggle={() => {}} />],
  ['list row', (p: object) => <ListViewCard item={p} />],
  ['map card', (p: object) => <MapViewPlantCard selectedPlantDetils={p} setSelectedPlantId={() => {}} />],
  ['map weather', (p: object) => <MapViewWeatherCard selectedPlantDetils={p} />],
  ['facts', (p: object) => <PlantFacts plant={p} capacityLabel="Capacity" downtimeLabel="Downtime" />],
  ['home plant card', (p: object) => <PlantCard item={p} />],
] as const;

describe('plant views under generated plant records', () => {
  it.each(views)('%s draws every plant without errors or broken figures', async (_name, view) => {
    await fc.assert(
      fc.asyncProperty(plants, async (plant) => {
        // plantsOf can leave no first plant for a reply; such a run passes without drawing.
        if (plant) expectClean(await renderAndMeasure(view(plant)), plant);
      }),
      // Seven views share the screen's 200 replies.
      fuzzRun(30),
    );
  });
});
