export { HomeScreen, CustomerFeed, AdminFeed } from './HomeScreen';
export { HomeScreenHeader, downloadXLSX } from './HomeScreenHeader';
export { MyCarousel } from './MyCarousel';
export { PlantCard } from './PlantCard';
export { PVCapacityCard } from './PVCapacityCard';
export { ReferAndEarnCard } from './ReferAndEarnCard';
export { ServiceRequestStatusCard } from './ServiceRequestStatusCard';
