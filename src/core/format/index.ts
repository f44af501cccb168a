export {
  PLACEHOLDER,
  abbreviateNumber,
  convertCapacityUnits,
  convertEnergyUnits,
  toFixedDigits,
} from './numbers';
export type { EnergyValue } from './numbers';
export { formatBarChartDataWithUnits, calculateTimeLabels } from './chart';
export type { Bar, BarChartData } from './chart';
export { calculateStartDate, formatDateTime, moveDays } from './dates';
export { segregateObjects, extractDeepLinkId } from './help';
export type { SegregatedObjects } from './help';
export { termsAndConditionHandler, privacyPolicyHandler } from './legal';
