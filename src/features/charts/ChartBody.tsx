// Phones: the chart body is in the bundle and draws at once.
export { HistoricalDataBody as ChartBody } from './HistoricalDataBody';
