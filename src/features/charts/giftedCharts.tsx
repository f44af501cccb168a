// Phones carry the whole bundle on the device, so the charts load with the screen (the web loads them
// later).
export { BarChart, LineChart } from './giftedChartTypes';
