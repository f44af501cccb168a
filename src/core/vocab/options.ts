/** A choice of a drop-down or filter: the text shown and the value used in requests or logic. */
export type Option = { label: string; value: string };

const options = (...pairs: [label: string, value: string][]): readonly Option[] =>
  Object.freeze(pairs.map(([label, value]) => Object.freeze({ label, value })));

/** Filter of the service request list; "ALL" is sent as an empty status. */
export const serviceRequestStatusList = options(
  ['ALL', 'ALL'],
  ['OPEN', 'OPEN'],
  ['IN PROGRESS', 'IN PROGRESS'],
  ['RESOLVED', 'RESOLVED'],
);

/** Service request periods; the value is a number of days back, with 365 and 10000 special. */
export const dateRangeOption = options(
  ['Last 7 days', '7'],
  ['Last 30 days', '30'],
  ['Last 90 days', '90'],
  ['This year', '365'],
  ['All Time', '10000'],
);

/** Place of "This year", preselected wherever a date range is. */
export const DEFAULT_DATE_RANGE_INDEX = 3;
export const DEFAULT_DATE_RANGE: Option = dateRangeOption[DEFAULT_DATE_RANGE_INDEX]!;

/** Request types of the service request form; the value is what is submitted. */
export const serviceRequestTypeList = options(
  ['Advisory', 'advisory'],
  ['Suggestions', 'suggestions'],
  ['Inverter Abnormal', 'inverter_abnormal'],
  ['Storage Machine Failed', 'storage_machine_failed'],
  ['Monitoring System Problems', 'monitoring_system_problems'],
  ['Other Questions', 'other_questions'],
);

/** Periods of the performance metrics and downtime; the value is sent as `time_period`. */
export const timePeriodOptions = options(
  ['All Time', 'alltime'],
  ['Today', 'today'],
  ['This Month', 'month'],
  ['This Year', 'year'],
);

/** Place of "This Month", the preselected period. */
export const DEFAULT_TIME_PERIOD_INDEX = 2;
export const DEFAULT_TIME_PERIOD: Option = timePeriodOptions[DEFAULT_TIME_PERIOD_INDEX]!;
