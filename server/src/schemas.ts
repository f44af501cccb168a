// Request and reply shapes of the customer API; the OpenAPI document is generated from these.
import { Type, type TSchema } from '@sinclair/typebox';

/**
 * The key must be present but its value may be null. Type.Optional is the other case: the key may
 * be absent, but null is refused.
 */
const Nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()]);

/**
 * The maximum is 2^53 - 1, the largest integer up to which a JavaScript number holds every whole
 * value exactly; a larger id could silently turn into its neighbour.
 */
export const Id = Type.Integer({ minimum: 1, maximum: 9007199254740991 });
/** Figures may come as numbers or as numeric texts. */
export const Figure = Type.Union([Type.Number(), Type.String({ pattern: '^-?\\d+(\\.\\d+)?$' })]);
export const DateTime = Type.String({ format: 'date-time' });
/**
 * Checks the shape only: 2024-02-31 matches. A handler that needs a real day must still parse the
 * text, as the service request list does with start_date.
 */
export const DateText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/**
 * The one shape for error replies; withErrors attaches it to each error status a route declares.
 */
export const ErrorBody = Type.Object({ detail: Type.String() });

/**
 * Spelling and case are part of the contract. The plant and inverter list filters reuse this
 * union, so a name added here becomes a valid filter value too.
 */
const StatusName = Type.Union([
  Type.Literal('Online'),
  Type.Literal('Offline'),
  Type.Literal('Faulty'),
  Type.Literal('Alarms'),
]);

// ---------- sign-in and users ----------

export const PhoneNumber = Type.String({
  pattern: '^\\+91\\d{10}$',
  description: '"+91" followed by ten digits',
});

export const LoginBody = Type.Object({ phone_number: PhoneNumber }, { additionalProperties: false });
/**
 * The sign-in reply and the code check share this pattern, so an id handed out in the first step
 * fits the second. Changing the alphabet or length affects both.
 */
const ChallengeId = Type.String({
  pattern: '^[A-Za-z0-9_-]{16,64}$',
  description: 'the opaque id of one code request; wrong codes sent with it count against it alone',
});
export const LoginReply = Type.Object({ detail: Type.String(), challenge_id: ChallengeId });
/**
 * The code is text so that leading zeros survive: "004217" as a number would be 4217. A body
 * without challenge_id is valid, so the handler must cope with its absence.
 */
export const VerifyBody = Type.Object(
  {
    phone_number: PhoneNumber,
    otp: Type.String({ pattern: '^\\d{6}$', description: 'six digits' }),
    challenge_id: Type.Optional(ChallengeId),
  },
  { additionalProperties: false },
);

/**
 * A plain object of fields, not a schema, so that it can be spread into several. A field added
 * here appears both in the record with the token and in the update reply. phone_number is any text
 * here; the "+91" pattern applies to sign-in input only.
 */
const UserFields = {
  user_id: Id,
  role: Type.String(),
  first_name: Type.String(),
  last_name: Type.String(),
  phone_number: Type.String(),
  email: Type.String(),
};
export const UserRecord = Type.Object({ token: Type.String(), ...UserFields });
/**
 * Both fields are optional, but minProperties refuses an empty body, so an update names at least
 * one change.
 */
export const UserUpdateBody = Type.Object(
  {
    device_token: Type.Optional(Type.String({ minLength: 1, maxLength: 4096 })),
    delete_request_status: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false, minProperties: 1 },
);
export const UserUpdateReply = Type.Object({ ...UserFields, delete_request_status: Type.Boolean() });
export const UserParams = Type.Object({ id: Id });

// ---------- plants ----------

const Weather = Type.Object({
  banner: Type.String(),
  temperature: Type.Number(),
  weather_condition: Type.String(),
  weather_condition_icon: Type.String(),
});

const Location = Type.Object({
  city: Type.String(),
  state: Type.String(),
  latitude: Figure,
  longitude: Figure,
  weather_forecast: Type.Optional(Weather),
});

/**
 * Shared by plants and inverters; the plant version adds performance_ratio to it. The two nullable
 * times must still be sent, as null when there is none, while the durations and the count are
 * plain numbers and cannot be null.
 */
const UptimeFields = {
  uptime_percentage: Type.Number(),
  uptime_since: Nullable(DateTime),
  last_downtime: Nullable(DateTime),
  last_downtime_duration: Type.Number(),
  total_downtime: Type.Number(),
  downtime_count: Type.Integer({ minimum: 0 }),
};
const PerformanceRatio = Type.Object({
  performance_ratio: Type.Number(),
  energy_potential: Type.Number(),
  actual_energy: Type.Number(),
});
export const PlantUptime = Type.Object({ ...UptimeFields, performance_ratio: PerformanceRatio });
export const InverterUptime = Type.Object(UptimeFields);

/**
 * Spread into the energy figures of plants and of inverters, where energy_hour is added. Each
 * value may be 12.5 or "12.5", so readers must accept both.
 */
const EnergyFields = {
  energy_today: Figure,
  energy_month: Figure,
  energy_year: Figure,
  energy_total: Figure,
};

/**
 * Used for a single plant: savings_today may be left out, the other three must be numbers.
 */
const Savings = Type.Object({
  savings_today: Type.Optional(Type.Number()),
  savings_per_month: Type.Number(),
  savings_per_year: Type.Number(),
  savings_all_time: Type.Number(),
});

/**
 * Used for the totals over a plant list. It has no savings_today, and each sum may be null.
 */
const NullableSavings = Type.Object({
  savings_per_month: Nullable(Type.Number()),
  savings_per_year: Nullable(Type.Number()),
  savings_all_time: Nullable(Type.Number()),
});

const StatusDetail = Type.Object({ status_name: Type.String(), count: Type.Integer({ minimum: 0 }) });

/**
 * The detailed status counts use the keys online, offline, abnormal and warning, not the
 * StatusName spellings, so the two sets cannot be matched by key. location may be missing
 * altogether, and weather_forecast may be missing within it.
 */
export const PlantRecord = Type.Object({
  id: Id,
  name: Type.String(),
  power_plant_status_name: StatusName,
  image_url: Type.String(),
  peak_power: Type.Number(),
  create_date: DateTime,
  last_refreshed: DateTime,
  total_inverters: Type.Integer({ minimum: 0 }),
  location: Type.Optional(Location),
  uptime_metrics: PlantUptime,
  energy_insights: Type.Object(EnergyFields),
  savings_metrics: Savings,
  energy_metrics: Type.Object({
    total_energy: Figure,
    today_energy: Figure,
    peak_power: Type.Number(),
    current_power: Type.Number({ description: 'kW' }),
    formula_coal: Type.Number(),
    formula_carbon_dioxide: Type.Number(),
    formula_tree: Type.Number(),
  }),
  inverter_status_counts: Type.Object({
    total: Type.Integer({ minimum: 0 }),
    status_details: Type.Object({
      online: StatusDetail,
      offline: StatusDetail,
      abnormal: StatusDetail,
      warning: StatusDetail,
    }),
  }),
});

/**
 * Apart from total, the keys repeat the StatusName literals. Nothing links the two in code, so a
 * new status must be added in both places. Every count is required: a status with no devices is
 * sent as 0.
 */
const StatusCounts = Type.Object({
  total: Type.Integer({ minimum: 0 }),
  Online: Type.Integer({ minimum: 0 }),
  Offline: Type.Integer({ minimum: 0 }),
  Faulty: Type.Integer({ minimum: 0 }),
  Alarms: Type.Integer({ minimum: 0 }),
});

/** Highest page number any list answers; past it a request is refused rather than computed. */
export const MAX_PAGE = 10_000;
/**
 * Already wrapped as optional, so queries use it directly as a property. 1 and 10000 are accepted,
 * 0 and 10001 are refused.
 */
const PageNumber = Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE, default: 1 }));

/**
 * ordering is only limited in length here; which orderings exist is not checked by the schema, so
 * the handler has to deal with unknown text.
 */
export const PlantListQuery = Type.Object({
  page: PageNumber,
  page_size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, default: 10 })),
  status: Type.Optional(
    Type.Union([Type.Literal(''), Type.Literal('All'), StatusName], {
      description: '"" or "All" for every status',
    }),
  ),
  ordering: Type.Optional(Type.String({ maxLength: 64 })),
});

/**
 * next and previous are always present and null where there is no such page. The summed figures
 * may be null as well, which readers must not confuse with 0.
 */
export const PlantListPage = Type.Object({
  count: Type.Integer({ minimum: 0 }),
  next: Nullable(Type.String()),
  previous: Nullable(Type.String()),
  results: Type.Array(PlantRecord),
  total_inverter_count: Type.Integer({ minimum: 0 }),
  total_plant_status_count: StatusCounts,
  total_energy_insights: Type.Object({
    energy_today: Nullable(Type.Number()),
    energy_month: Nullable(Type.Number()),
    energy_year: Nullable(Type.Number()),
    energy_total: Nullable(Type.Number()),
  }),
  total_estimated_savings: NullableSavings,
  total_environmental_benefits: Type.Object({
    carbon_dioxide_saved: Nullable(Type.Number()),
    coal_saved: Nullable(Type.Number()),
    trees_equivalent: Nullable(Type.Number()),
  }),
  total_pv_capacity: Nullable(Type.Number()),
});

/**
 * A bare array without paging. Coordinates may be null here, unlike in Location, where they are
 * required figures.
 */
export const PlantLocations = Type.Array(
  Type.Object({
    power_plant_id: Id,
    power_plant_name: Type.String(),
    latitude: Nullable(Figure),
    longitude: Nullable(Figure),
  }),
);

export const PlantNames = Type.Array(
  Type.Object({ id: Id, name: Type.String(), amc_expiry_date: Nullable(DateText) }),
);
export const InverterNames = Type.Array(Type.Object({ id: Id, device_sn: Type.String() }));

/**
 * The lower bound comes from Id, so an address with id 0 or -5 does not fit.
 */
export const IdParams = Type.Object({ id: Id });

// ---------- inverters ----------

export const InverterRecord = Type.Object({
  id: Id,
  device_sn: Type.String(),
  status_name: StatusName,
  model: Type.String(),
  manufacturer: Type.String(),
  power_plant: Id,
  power_plant_name: Type.String(),
  last_refreshed: DateTime,
  current_power: Type.Number({ description: 'kW' }),
  uptime_metrics: Type.Optional(InverterUptime),
  energy_insights: Type.Object({ energy_hour: Figure, ...EnergyFields }),
});

/**
 * Takes no page number, and the matching reply has no next link or count of results: the inverters
 * come as one list.
 */
export const InverterListQuery = Type.Object({
  status: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('All'), StatusName])),
});
export const InverterListPage = Type.Object({
  results: Type.Array(InverterRecord),
  total_inverter_status_count: StatusCounts,
});

// ---------- alarms, metrics, downtime ----------

export const Alarm = Type.Object({
  id: Id,
  power_plant: Id,
  power_plant_name: Type.String(),
  inverter: Id,
  inverter_name: Type.String(),
  alarm_message: Type.String(),
  start_time: DateTime,
  end_time: Nullable(DateTime),
});
export const PageQuery = Type.Object({ page: PageNumber });
/**
 * There is no next link, so a client has to work out from count whether more pages remain.
 */
export const AlarmPage = Type.Object({ count: Type.Integer({ minimum: 0 }), results: Type.Array(Alarm) });

export const TimePeriod = Type.Union([
  Type.Literal('alltime'),
  Type.Literal('today'),
  Type.Literal('month'),
  Type.Literal('year'),
]);
export const MetricsQuery = Type.Object({ time_period: TimePeriod });
/**
 * Each entry names its own period, so a reader can pick the metrics by time_period instead of by
 * position.
 */
export const PlantMetricsReply = Type.Array(
  Type.Object({ time_period: TimePeriod, performance_metrics: PlantUptime }),
);
export const InverterMetricsReply = Type.Array(
  Type.Object({ time_period: TimePeriod, performance_metrics: InverterUptime }),
);

export const DowntimeQuery = Type.Object({
  time_period: TimePeriod,
  page: PageNumber,
});
/**
 * end may be null, but duration is required even then. Each downtime carries its alarms in full,
 * so no second request is needed to show them.
 */
export const DowntimePage = Type.Object({
  count: Type.Integer({ minimum: 0 }),
  next: Nullable(Type.String()),
  results: Type.Array(
    Type.Object({
      start: DateTime,
      end: Nullable(DateTime),
      duration: Type.Number({ description: 'seconds' }),
      alarms: Type.Array(Alarm),
    }),
  ),
});

// ---------- graphs ----------

export const GraphQuery = Type.Object({
  type: Type.Union([Type.Literal('hour'), Type.Literal('day'), Type.Literal('month'), Type.Literal('year')]),
  date: Type.Optional(DateText),
  start_date: Type.Optional(DateText),
  end_date: Type.Optional(DateText),
});
/**
 * Points carry text on the x axis, and both its format and the unit of y depend on the requested
 * type; a client must remember which type it asked for, as the reply does not repeat it.
 */
export const GraphReply = Type.Object({
  datasets: Type.Array(
    Type.Object({
      label: Type.String(),
      data: Type.Array(
        Type.Object({
          x: Type.String({ description: '"HH:mm" for the hour type, else "YYYY-MM-DD"' }),
          y: Type.Number({ description: 'watts for the hour type, else kWh' }),
        }),
      ),
    }),
  ),
});

export const ReportReply = Type.Object({ download_url: Type.String() });

// ---------- service requests ----------

export const RequestStatusFilter = Type.Union([
  Type.Literal(''),
  Type.Literal('ALL'),
  Type.Literal('OPEN'),
  Type.Literal('IN PROGRESS'),
  Type.Literal('RESOLVED'),
]);

/**
 * The name is in lower case because Node lower-cases incoming header names. The key is optional,
 * so a form sent without one is still valid.
 */
export const ServiceRequestHeaders = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({
      minLength: 1,
      maxLength: 255,
      description:
        'One key per filled form: a repeat with the same key gets the first reply, nothing new is made.',
    }),
  ),
});

/**
 * An empty start_date is allowed alongside a date, so a client can send a cleared field as it is.
 * The list route treats '' like a missing value for the date, status and search.
 */
export const ServiceRequestQuery = Type.Object({
  start_date: Type.Optional(Type.Union([Type.Literal(''), DateText])),
  status: Type.Optional(RequestStatusFilter),
  search: Type.Optional(Type.String({ maxLength: 200 })),
  page: PageNumber,
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, default: 10 })),
});

/**
 * Used for list entries, for a single request and for the 201 reply. inverter_serial_no is
 * required but may be empty, which is what the route sends when it finds no inverter. A status
 * entry may lack updated_at, so clients cannot rely on a time for every step.
 */
export const ServiceRequest = Type.Object({
  id: Id,
  erp_id: Nullable(Type.String()),
  subject: Type.String(),
  description: Type.String(),
  type: Type.String(),
  created_at: DateTime,
  created_by: Type.Object({ first_name: Type.String(), last_name: Type.String() }),
  power_plant: Id,
  power_plant_name: Type.String(),
  inverter: Id,
  inverter_serial_no: Type.String(),
  documents: Type.Array(Type.Object({ file_url: Type.String() })),
  resolution_comments: Nullable(Type.String()),
  assigned_to_name: Nullable(Type.String()),
  assigned_to_phone_number: Nullable(Type.String()),
  statuses: Type.Array(
    Type.Object({ status: Type.String(), updated_at: Type.Optional(DateTime), message: Type.String() }),
  ),
});

/**
 * All three counts are required, which is why the list route fills in 0 for a status missing from
 * the breakdown.
 */
export const ServiceRequestPage = Type.Object({
  support_requests: Type.Array(ServiceRequest),
  total_support_requests: Type.Integer({ minimum: 0 }),
  status_breakdown: Type.Object({
    OPEN: Type.Integer({ minimum: 0 }),
    'IN PROGRESS': Type.Integer({ minimum: 0 }),
    RESOLVED: Type.Integer({ minimum: 0 }),
  }),
  next: Nullable(Type.String()),
});

/** The multipart form of a new service request (checked by hand: parts arrive as a stream). */
export const ServiceRequestForm = Type.Object({
  subject: Type.String({ minLength: 1, maxLength: 135 }),
  power_plant: Type.Optional(Type.String({ pattern: '^\\d+$' })),
  inverter: Type.String({ pattern: '^\\d+$' }),
  type: Type.Union([
    Type.Literal('advisory'),
    Type.Literal('suggestions'),
    Type.Literal('inverter_abnormal'),
    Type.Literal('storage_machine_failed'),
    Type.Literal('monitoring_system_problems'),
    Type.Literal('other_questions'),
  ]),
  description: Type.String({ minLength: 1, maxLength: 1000 }),
  img1: Type.Optional(
    Type.String({ format: 'binary', description: 'img1..imgN: JPEG, PNG, WebP or HEIC files' }),
  ),
});

// ---------- FAQ and notifications ----------

export const FaqQuery = Type.Object({ search: Type.Optional(Type.String({ maxLength: 200 })) });
export const FaqList = Type.Array(
  Type.Object({
    id: Id,
    question: Type.String(),
    answer: Type.String(),
    is_video: Type.Boolean(),
    documents: Type.Array(Type.Object({ file_url: Type.String() })),
  }),
);

/**
 * Both ids in data are optional, so {} is valid and a notification need not point to an inverter
 * or a request.
 */
export const Notification = Type.Object({
  id: Id,
  title: Type.String(),
  message: Type.String(),
  status: Type.String(),
  type: Type.String(),
  data: Type.Object({ inverter_id: Type.Optional(Id), support_request_id: Type.Optional(Id) }),
  updated_at: DateTime,
});
export const NotificationPage = Type.Object({
  results: Type.Array(Notification),
  counts: Type.Object({
    unread: Type.Integer({ minimum: 0 }),
    read: Type.Integer({ minimum: 0 }),
    total: Type.Integer({ minimum: 0 }),
  }),
  next: Nullable(Type.String()),
});
export const ReadAllReply = Type.Object({ detail: Type.String(), updated: Type.Integer({ minimum: 0 }) });

/** Error replies every route may give. */
export function withErrors<T extends Record<number, TSchema>>(ok: T, ...codes: number[]) {
  // Copies the map first, so the caller's object is not changed by the additions below.
  const out: Record<number, TSchema> = { ...ok };
  // 400 and 401 are added for every route: withErrors({ 200: X }, 404) yields 200, 400, 401 and
  // 404. A code given twice is harmless, but an entry in ok under one of these codes is replaced
  // by ErrorBody.
  for (const c of [400, 401, ...codes]) out[c] = ErrorBody;
  return out;
}
