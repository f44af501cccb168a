import { later } from '@/shell/later';

// On the web the chart library is the largest part of the first download; it arrives after the first frame.
export const LineChart = later(() => import('react-native-gifted-charts').then((m) => m.LineChart), null);
export const BarChart = later(() => import('react-native-gifted-charts').then((m) => m.BarChart), null);
