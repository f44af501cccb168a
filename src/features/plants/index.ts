export { PlantScreen } from './PlantScreen';
