// The Plant tab and the plant and inverter details as one chunk on the web: they share the plant
// cards, facts, weather card and formats, which as parts of two chunks would go into the first
// download's common chunk; and a plant opened from the tab then needs no further fetch.
export { PlantScreen } from './plants';
export { InverterDetails, PlantDetails, prefetchPlantReads } from './details';
