export { PlantDetails } from './plant/PlantDetails';
export { InverterDetails } from './inverter/InverterDetails';
export { PerformanceMatricesCard } from './metrics/PerformanceMatricesCard';
export { DowntimeModal } from './metrics/DowntimeModal';
export { ServiceRequestButton } from './ServiceRequestButton';
export { prefetchPlantReads } from './queries';
