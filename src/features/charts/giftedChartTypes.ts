// The two chart types the app draws, without the library's root (which holds every type it has).
export { BarChart } from 'react-native-gifted-charts/dist/BarChart';
export { LineChart } from 'react-native-gifted-charts/dist/LineChart';
