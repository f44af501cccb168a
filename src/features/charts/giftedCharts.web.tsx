import { later } from '@/shell/later';

// On the web the chart library is the largest part of the first download; it arrives after the
// first frame, both chart types in one chunk (two chunks would share their core, which the build
// then puts into the first download).
const charts = () => import('./giftedChartTypes');
export const LineChart = later(() => charts().then((m) => m.LineChart), null);
export const BarChart = later(() => charts().then((m) => m.BarChart), null);
