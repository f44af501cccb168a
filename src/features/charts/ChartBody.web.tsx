import { later } from '@/shell/later';

// The web: the charts' code comes after the first frame (Home draws the card a frame after its
// figures, and the chart library is a later chunk anyway), fetched together with the library.
export const ChartBody = later(() => {
  void import('./giftedChartTypes');
  return import('./HistoricalDataBody').then((m) => m.HistoricalDataBody);
});
