import { later } from '@/shell/later';

// The web: the charts' code, drawings included, comes after the first frame (Home draws the card a
// frame after its figures).
export const ChartBody = later(() => import('./HistoricalDataBody').then((m) => m.HistoricalDataBody));
