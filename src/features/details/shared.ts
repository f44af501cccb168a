// The shared pieces the details screens reuse, gathered in one place.
export { WeatherCard } from '@/shell/WeatherCard';
export { DropDownModal } from '@/shell/DropDownModal';
export { OverallEnergyInsightsCard } from '@/shell/cards/OverallEnergyInsightsCard';
export { EnvironmentalBenefitsCard } from '@/shell/cards/EnvironmentalBenefitsCard';
export { HistoricalDataCard } from '@/features/charts';
export { ServiceRequestModal } from '@/features/service/form/ServiceRequestModal';
