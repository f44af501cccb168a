/**
 * Records of the customer API's replies, as the server means to send them. Every key may be
 * absent or null, and a server may still send another shape: read leaves with the readers
 * (`readNumber(plant?.peak_power)`) and nested records and lists with the accessors, never
 * by calling methods on a key directly.
 */

export type Maybe<T> = T | null | undefined;
/** A whole number, sent as a number or a text. */
export type WireId = Maybe<number | string>;
/** A figure, sent as a number or a numeric text. */
export type WireNumber = Maybe<number | string>;
export type WireText = Maybe<string>;
/** A date or date-time text for the date library's standard parser. */
export type WireDate = Maybe<string>;
export type WireList<T> = Maybe<T[]>;
export type WireFlag = Maybe<boolean>;

/** Body of a successful `verifyOTP`; stored whole, so unread keys are kept. */
export type UserRecord = {
  token?: WireText;
  user_id?: WireId;
  /** "customer" for a customer; any other value is another role. */
  role?: WireText;
  first_name?: WireText;
  last_name?: WireText;
  phone_number?: WireText;
  email?: WireText;
  [key: string]: unknown;
};

export type ErrorBody = { detail?: WireText };

/** Plants or inverters per status; the keys are written exactly so. */
export type StatusCounts = {
  total?: WireNumber;
  Online?: WireNumber;
  Offline?: WireNumber;
  Faulty?: WireNumber;
  Alarms?: WireNumber;
};

export type Weather = {
  banner?: WireText;
  temperature?: WireNumber;
  weather_condition?: WireText;
  weather_condition_icon?: WireText;
};

export type Location = {
  city?: WireText;
  state?: WireText;
  latitude?: WireNumber;
  longitude?: WireNumber;
  weather_forecast?: Maybe<Weather>;
};

export type PerformanceRatio = {
  performance_ratio?: WireNumber;
  energy_potential?: WireNumber;
  actual_energy?: WireNumber;
};

/** Durations in seconds. */
export type UptimeMetrics = {
  uptime_percentage?: WireNumber;
  uptime_since?: WireDate;
  last_downtime?: WireDate;
  last_downtime_duration?: WireNumber;
  total_downtime?: WireNumber;
  downtime_count?: WireNumber;
  /** Plants only. */
  performance_ratio?: Maybe<PerformanceRatio>;
};

/** Energy in kWh. */
export type EnergyInsights = {
  /** Inverters only. */
  energy_hour?: WireNumber;
  energy_today?: WireNumber;
  energy_month?: WireNumber;
  energy_year?: WireNumber;
  energy_total?: WireNumber;
};

/** Rupees. */
export type Savings = {
  savings_per_month?: WireNumber;
  savings_per_year?: WireNumber;
  savings_all_time?: WireNumber;
};

export type AccountBenefits = {
  carbon_dioxide_saved?: WireNumber;
  coal_saved?: WireNumber;
  trees_equivalent?: WireNumber;
};

export type PlantBenefitFactors = {
  total_energy?: WireNumber;
  formula_coal?: WireNumber;
  formula_carbon_dioxide?: WireNumber;
  formula_tree?: WireNumber;
};

export type InverterStatusEntry = { status_name?: WireText; count?: WireNumber };

export type InverterStatusSummary = {
  total?: WireNumber;
  status_details?: Maybe<{
    online?: Maybe<InverterStatusEntry>;
    offline?: Maybe<InverterStatusEntry>;
    abnormal?: Maybe<InverterStatusEntry>;
    /** Its count is the plant's alarm count. */
    warning?: Maybe<InverterStatusEntry>;
  }>;
};

export type Plant = {
  id?: WireId;
  name?: WireText;
  power_plant_status_name?: WireText;
  image_url?: WireText;
  /** kWp. */
  peak_power?: WireNumber;
  create_date?: WireDate;
  last_refreshed?: WireDate;
  total_inverters?: WireNumber;
  location?: Maybe<Location>;
  uptime_metrics?: Maybe<UptimeMetrics>;
  energy_insights?: Maybe<EnergyInsights>;
  savings_metrics?: Maybe<Savings>;
  energy_metrics?: Maybe<PlantBenefitFactors>;
  inverter_status_counts?: Maybe<InverterStatusSummary>;
};

/** Body of `allPlantList`; page 1 is also the plants summary, stored whole. */
export type PlantListPage = {
  count?: WireNumber;
  results?: WireList<Plant>;
  total_inverter_count?: WireNumber;
  total_plant_status_count?: Maybe<StatusCounts>;
  total_energy_insights?: Maybe<EnergyInsights>;
  total_estimated_savings?: Maybe<Savings>;
  total_environmental_benefits?: Maybe<AccountBenefits>;
  /** kWp. */
  total_pv_capacity?: WireNumber;
  [key: string]: unknown;
};

export type PlantLocation = {
  power_plant_id?: WireId;
  power_plant_name?: WireText;
  latitude?: WireNumber;
  longitude?: WireNumber;
};

export type PlantName = { id?: WireId; name?: WireText; amc_expiry_date?: WireDate };

export type InverterName = { id?: WireId; device_sn?: WireText };

export type Inverter = {
  id?: WireId;
  device_sn?: WireText;
  status_name?: WireText;
  model?: WireText;
  manufacturer?: WireText;
  power_plant?: WireId;
  last_refreshed?: WireDate;
  uptime_metrics?: Maybe<UptimeMetrics>;
  energy_insights?: Maybe<EnergyInsights>;
};

export type InverterListPage = {
  results?: WireList<Inverter>;
  total_inverter_status_count?: Maybe<StatusCounts>;
};

export type Alarm = {
  id?: WireId;
  power_plant_name?: WireText;
  inverter_name?: WireText;
  alarm_message?: WireText;
  start_time?: WireDate;
  end_time?: WireDate;
};

export type AlarmPage = { count?: WireNumber; results?: WireList<Alarm> };

export type MetricsReply = WireList<{ performance_metrics?: Maybe<UptimeMetrics> }>;

export type DowntimePeriod = { start?: WireDate; duration?: WireNumber; alarms?: WireList<Alarm> };

export type DowntimePage = { results?: WireList<DowntimePeriod>; next?: WireText };

/** As sent: `x` a time of day ("07:00") or a date, `y` watts (hourly) or kWh. */
export type GraphPointRecord = { x?: WireText; y?: WireNumber };

/** A graph point ready for the charts. */
export type GraphPoint = { x: string; y: number };

export type GraphReply = { datasets?: WireList<{ data?: WireList<GraphPointRecord> }> };

export type ReportReply = { download_url?: WireText };

export type Person = { first_name?: WireText; last_name?: WireText };

export type Document = { file_url?: WireText };

export type StatusEntry = { status?: WireText; updated_at?: WireDate; message?: WireText };

export type StatusBreakdown = {
  OPEN?: WireNumber;
  'IN PROGRESS'?: WireNumber;
  RESOLVED?: WireNumber;
};

export type ServiceRequest = {
  id?: WireId;
  erp_id?: WireText;
  subject?: WireText;
  description?: WireText;
  created_at?: WireDate;
  created_by?: Maybe<Person>;
  power_plant_name?: WireText;
  inverter_serial_no?: WireText;
  documents?: WireList<Document>;
  resolution_comments?: WireText;
  assigned_to_name?: WireText;
  assigned_to_phone_number?: WireText;
  /** The current status first. */
  statuses?: WireList<StatusEntry>;
};

export type ServiceRequestPage = {
  support_requests?: WireList<ServiceRequest>;
  total_support_requests?: WireNumber;
  status_breakdown?: Maybe<StatusBreakdown>;
};

export type FaqItem = {
  question?: WireText;
  /** HTML markup. */
  answer?: WireText;
  is_video?: WireFlag;
  /** For a video the first is the video file. */
  documents?: WireList<Document>;
};

export type NotificationCounts = { unread?: WireNumber; read?: WireNumber; total?: WireNumber };

export type NotificationData = { inverter_id?: WireId; support_request_id?: WireId };

export type Notification = {
  id?: WireId;
  title?: WireText;
  message?: WireText;
  /** "unread" while unread; any other value means read. */
  status?: WireText;
  type?: WireText;
  data?: Maybe<NotificationData>;
  updated_at?: WireDate;
};

export type NotificationPage = {
  results?: WireList<Notification>;
  counts?: Maybe<NotificationCounts>;
  next?: WireText;
};

export type PushData = { targetPage?: WireText };
