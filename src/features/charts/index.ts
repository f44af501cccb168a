export { HistoricalDataCard } from './HistoricalDataCard';
export type { HistoricalDataCardProps } from './HistoricalDataCard';
