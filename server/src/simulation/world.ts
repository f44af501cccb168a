// The demo accounts, plants, inverters, service requests, notifications and FAQ, built from a seed.
import { pick, rng } from './random';
import { DAY, HOUR, MINUTE } from './time';

/**
 * Shared by plants and inverters: invertersFor derives the inverter statuses from the plant's, so
 * a new status needs a branch there as well as an entry in STATUSES.
 */
export type Status = 'Online' | 'Offline' | 'Faulty' | 'Alarms';
/**
 * The order matters: buildWorld deals these out to the bench plants by index modulo 4.
 */
export const STATUSES: readonly Status[] = ['Online', 'Offline', 'Faulty', 'Alarms'];

export interface UserDef {
  id: number;
  phone: string; // "+91" and ten digits
  role: string;
  first_name: string;
  last_name: string;
  email: string;
}

/**
 * A plant may have no location at all, so readers must handle null in PlantDef before using these
 * fields.
 */
export interface LocationDef {
  city: string;
  state: string;
  latitude: number;
  longitude: number;
  coordsAsText: boolean; // some replies carry coordinates as numeric texts
  baseTemp: number;
}

export interface PlantDef {
  id: number;
  ownerId: number;
  name: string;
  location: LocationDef | null;
  peakPower: number; // kWp
  ageDays: number; // installed this many days before today
  status: Status;
  image: number; // picture number under /media/plants/
  seed: number;
  pr: number; // performance ratio, 0..1
  alarmRate: number; // alarms per day
  downtimeRate: number; // outages per day
  figuresAsText: boolean; // some replies carry energy figures as numeric texts
  amcExpiry: string | null;
  /**
   * A duration, not an instant: plantAt has no clock, so whoever uses it must subtract it from a
   * time of their own. It is null for Online and Alarms plants.
   */
  outageStartedAgo: number | null; // ms; Offline and Faulty plants are down since then
}

export interface InverterDef {
  id: number;
  plantId: number;
  deviceSn: string;
  model: string;
  manufacturer: string;
  status: Status;
  /**
   * A fraction: the weights of one plant's inverters add up to 1, apart from floating-point
   * rounding.
   */
  weight: number; // share of the plant's output
  seed: number;
  hasMetrics: boolean;
}

export interface StatusEntryDef {
  status: string;
  updatedAt: number | null; // ms
  message: string;
}

export interface ServiceRequestDef {
  id: number;
  userId: number;
  plantId: number;
  inverterId: number;
  erpId: string | null;
  subject: string;
  description: string;
  type: string;
  createdAt: number;
  createdBy: { first_name: string; last_name: string };
  assignedToName: string | null;
  assignedToPhone: string | null;
  resolutionComments: string | null;
  documents: string[]; // paths served by the server
  /**
   * buildWorld keeps this order by putting newer entries in front, so the first element is the
   * request's present state.
   */
  statuses: StatusEntryDef[]; // current first
}

export interface NotificationDef {
  id: number;
  userId: number;
  title: string;
  message: string;
  type: string;
  data: Record<string, number | string>;
  status: 'unread' | 'read';
  updatedAt: number;
}

export interface FaqDef {
  id: number;
  question: string;
  answer: string;
  isVideo: boolean;
  documents: string[];
}

export interface World {
  users: UserDef[];
  plants: PlantDef[];
  inverters: InverterDef[];
  serviceRequests: ServiceRequestDef[];
  notifications: NotificationDef[];
  faqs: FaqDef[];
}

export interface WorldOptions {
  /**
   * Falls back to DEMO_SEED when left out; a seed of 0 is kept, because the fallback uses ?? and
   * not ||.
   */
  seed?: number;
  /**
   * The instant in ms that request and notification times are counted back from; Date.now() when
   * left out.
   */
  now?: number;
  /** Adds a bench customer (+919876533333) with this many plants. */
  benchPlants?: number;
}

export const DEMO_SEED = 20240601;
export const DEMO_CUSTOMER_PHONE = '+919876543210';
export const DEMO_ADMIN_PHONE = '+919876500000';
/**
 * User 3 signs in with this number and owns no plants, requests or notifications, which gives the
 * empty case for lists.
 */
export const DEMO_EMPTY_PHONE = '+919876511111';
export const DEMO_OTHER_PHONE = '+919876522222';
export const DEMO_BENCH_PHONE = '+919876533333';

/**
 * REQUEST_SUBJECTS holds its types as plain strings, so the compiler does not check them against
 * this list; keep the two in step by hand.
 */
export const REQUEST_TYPES = [
  'advisory',
  'suggestions',
  'inverter_abnormal',
  'storage_machine_failed',
  'monitoring_system_problems',
  'other_questions',
] as const;

/**
 * City, state, latitude, longitude and base temperature, in that order. plantAt picks by position,
 * so inserting a row in the middle moves later plants to other cities. The 27 rows cover the 25
 * demo plants without a repeat.
 */
const CITIES: readonly [string, string, number, number, number][] = [
  ['Pune', 'Maharashtra', 18.5204, 73.8567, 27],
  ['Jaipur', 'Rajasthan', 26.9124, 75.7873, 30],
  ['Ahmedabad', 'Gujarat', 23.0225, 72.5714, 31],
  ['Bengaluru', 'Karnataka', 12.9716, 77.5946, 25],
  ['Hyderabad', 'Telangana', 17.385, 78.4867, 29],
  ['Chennai', 'Tamil Nadu', 13.0827, 80.2707, 31],
  ['Jodhpur', 'Rajasthan', 26.2389, 73.0243, 32],
  ['Nagpur', 'Maharashtra', 21.1458, 79.0882, 30],
  ['Surat', 'Gujarat', 21.1702, 72.8311, 30],
  ['Coimbatore', 'Tamil Nadu', 11.0168, 76.9558, 27],
  ['Indore', 'Madhya Pradesh', 22.7196, 75.8577, 28],
  ['Lucknow', 'Uttar Pradesh', 26.8467, 80.9462, 28],
  ['Bhopal', 'Madhya Pradesh', 23.2599, 77.4126, 27],
  ['Kochi', 'Kerala', 9.9312, 76.2673, 29],
  ['Mysuru', 'Karnataka', 12.2958, 76.6394, 26],
  ['Visakhapatnam', 'Andhra Pradesh', 17.6868, 83.2185, 30],
  ['Nashik', 'Maharashtra', 19.9975, 73.7898, 26],
  ['Udaipur', 'Rajasthan', 24.5854, 73.7125, 29],
  ['Madurai', 'Tamil Nadu', 9.9252, 78.1198, 31],
  ['Bhubaneswar', 'Odisha', 20.2961, 85.8245, 30],
  ['Raipur', 'Chhattisgarh', 21.2514, 81.6296, 30],
  ['Chandigarh', 'Chandigarh', 30.7333, 76.7794, 25],
  ['Vadodara', 'Gujarat', 22.3072, 73.1812, 30],
  ['Tiruchirappalli', 'Tamil Nadu', 10.7905, 78.7047, 31],
  ['Rajkot', 'Gujarat', 22.3039, 70.8022, 30],
  ['Kolkata', 'West Bengal', 22.5726, 88.3639, 29],
  ['Mangaluru', 'Karnataka', 12.9141, 74.856, 28],
];

/**
 * plantAt compares three of these names as text to choose the size range, so renaming one here
 * alone would turn its plants into small ones.
 */
const KINDS = [
  'Solar Park',
  'Rooftop Plant',
  'Industrial Rooftop',
  'Ground Mount',
  'Carport Array',
  'Agri Solar',
];

/**
 * Manufacturer, model and the prefix of the serial number. One row is drawn per plant, so a
 * plant's inverters are of the same model.
 */
const INVERTER_MODELS: readonly [string, string, string][] = [
  ['Sungrow', 'SG110CX', 'SG'],
  ['Huawei', 'SUN2000-100KTL-M1', 'HW'],
  ['SMA', 'Sunny Tripower 25000TL', 'SM'],
  ['Growatt', 'MAX 80KTL3 LV', 'GW'],
  ['Fronius', 'Symo 15.0-3-M', 'FR'],
  ['Delta', 'M125HV', 'DE'],
  ['Solis', 'S5-GC50K', 'SO'],
];

// 25 demo plants: 14 Online, 4 Offline, 3 Faulty, 4 Alarms, in a fixed order so fixtures stay stable.
const DEMO_STATUSES: Status[] = [
  'Online',
  'Alarms',
  'Online',
  'Offline',
  'Online',
  'Faulty',
  'Online',
  'Online',
  'Alarms',
  'Online',
  'Offline',
  'Online',
  'Online',
  'Faulty',
  'Online',
  'Alarms',
  'Online',
  'Offline',
  'Online',
  'Online',
  'Faulty',
  'Online',
  'Alarms',
  'Offline',
  'Online',
];

/**
 * Builds one plant from the shared random stream. The number of draws varies: a plant without a
 * location skips two, a fixed alarm rate skips one, and an outage adds one. Changing a plant's id,
 * status or location flag can therefore change whatever is generated after it.
 */
function plantAt(
  r: () => number,
  id: number,
  ownerId: number,
  cityIndex: number,
  status: Status,
  withLocation: boolean,
): PlantDef {
  // The index wraps round the table: 27 gives the first city again, and the name suffix then tells
  // the two apart.
  const city = CITIES[cityIndex % CITIES.length]!;
  const kind = pick(KINDS, r());
  const big = kind === 'Solar Park' || kind === 'Ground Mount' || kind === 'Agri Solar';
  // Large kinds get 250 to 1500 kWp, the others 8 to 248, rounded to one decimal. A draw of 0.5
  // gives 875 or 128.
  const peakPower = Math.round((big ? 250 + r() * 1250 : 8 + r() * 240) * 10) / 10;
  // Days run from 1 to 27, so the date exists in any month, February included. The three draws
  // happen even for plants whose amcExpiry ends up null, which keeps the later draws in place.
  const expiry = new Date(
    Date.UTC(2026 + Math.floor(r() * 3), Math.floor(r() * 12), 1 + Math.floor(r() * 27)),
  );
  // Numbers the second and later rounds through the cities: index 26 gets no suffix, 27 gets " 2"
  // and 54 gets " 3".
  const suffix = cityIndex >= CITIES.length ? ` ${Math.floor(cityIndex / CITIES.length) + 1}` : '';
  // The properties draw from r in the order written, so reordering them changes the generated
  // values. Quirks hang on the id instead of a draw, so they stay on the same plants under any
  // seed: plant 12 has both coordinates and figures as text, and plants 3, 10, 17 and 24 have no
  // AMC date. Coordinates move at most 0.04 degrees from the city. An Offline plant has been down
  // for 2 to 22 hours, a Faulty one for 10 to 90 minutes.
  return {
    id,
    ownerId,
    name: withLocation ? `${city[0]} ${kind}${suffix}` : `Hosur ${kind} (site survey)`,
    location: withLocation
      ? {
          city: city[0],
          state: city[1],
          latitude: Math.round((city[2] + (r() - 0.5) * 0.08) * 1e4) / 1e4,
          longitude: Math.round((city[3] + (r() - 0.5) * 0.08) * 1e4) / 1e4,
          coordsAsText: id % 3 === 0,
          baseTemp: city[4],
        }
      : null,
    peakPower,
    ageDays: 90 + Math.floor(r() * 1300),
    status,
    image: 1 + (id % 6),
    seed: Math.floor(r() * 1e9),
    pr: 0.74 + r() * 0.12,
    alarmRate: id % 5 === 2 ? 0.45 : 0.04 + r() * 0.1,
    downtimeRate: 0.02 + r() * 0.06,
    figuresAsText: id % 4 === 0,
    amcExpiry: id % 7 === 3 ? null : expiry.toISOString().slice(0, 10),
    outageStartedAgo:
      status === 'Offline'
        ? Math.round((2 + r() * 20) * HOUR)
        : status === 'Faulty'
          ? Math.round((10 + r() * 80) * MINUTE)
          : null,
  };
}

/**
 * Makes the inverters of one plant with consecutive ids from firstId, and with statuses that agree
 * with the plant's.
 */
function invertersFor(r: () => number, plant: PlantDef, firstId: number, count: number): InverterDef[] {
  const [manufacturer, model, prefix] = pick(INVERTER_MODELS, r());
  // Raw weights lie between 0.6 and 1.4, so no inverter carries much more than twice the share of
  // another. Dividing by their sum turns 0.6 and 1.4 into 0.3 and 0.7.
  const weights = Array.from({ length: count }, () => 0.6 + r() * 0.8);
  const sum = weights.reduce((a, b) => a + b, 0);
  const list: InverterDef[] = [];
  for (let i = 0; i < count; i++) {
    // An Offline plant has all inverters Offline. A Faulty plant with three gets Faulty, Offline,
    // Online. An Alarms plant has the alarm on its last inverter. A single inverter is both first
    // and last, so it still shows the plant's status.
    let status: Status = 'Online';
    if (plant.status === 'Offline') status = 'Offline';
    else if (plant.status === 'Faulty' && i === 0) status = 'Faulty';
    else if (plant.status === 'Alarms' && i === count - 1) status = 'Alarms';
    else if (plant.status === 'Faulty' && i === 1) status = 'Offline';
    // The number in the serial stays at ten digits, since 2100000000 plus less than 90 million
    // cannot gain one. The serial is drawn before the seed, inverter by inverter.
    list.push({
      id: firstId + i,
      plantId: plant.id,
      deviceSn: `${prefix}${String(2100000000 + Math.floor(r() * 89999999) + i * 7).slice(0, 10)}`,
      model,
      manufacturer,
      status,
      weight: weights[i]! / sum,
      seed: Math.floor(r() * 1e9),
      hasMetrics: true,
    });
  }
  return list;
}

/**
 * Question and answer, the answer as HTML. The position gives the id, from 1 up, so add new items
 * at the end to keep existing ids.
 */
const FAQ_ITEMS: [string, string][] = [
  [
    'Why is my plant generating less today?',
    '<p>Generation follows the sun. <b>Clouds, haze and dust</b> on the panels lower it.</p><p>If it stays low on a clear day, raise a service request.</p>',
  ],
  [
    'How often should the panels be cleaned?',
    '<p>Every <b>two to four weeks</b> in dry months; after dust storms at once.</p><ul><li>Use soft water and a soft brush.</li><li>Never clean hot panels at noon.</li></ul>',
  ],
  [
    'What does the "Alarms" status mean?',
    '<p>An inverter reported a warning, for example a grid voltage outside its range. The plant still runs; our team watches it.</p>',
  ],
  [
    'What does the "Faulty" status mean?',
    '<p>At least one inverter has stopped because of a fault. An engineer is informed automatically.</p>',
  ],
  [
    'How are my savings calculated?',
    '<p>Energy generated times your tariff, <b>₹7.50 per kWh</b> unless your contract says otherwise.</p>',
  ],
  [
    'What is the performance ratio?',
    '<p>The energy your plant produced divided by what it could have produced with the sunlight it received. <b>75–85 %</b> is healthy.</p>',
  ],
  [
    'How do I renew my maintenance contract (AMC)?',
    '<p>Raise a service request of the type <b>Advisory</b>; we call you back within two working days.</p>',
  ],
  [
    'Can I download a report of my plants?',
    '<p>Yes: tap the download button on the Home screen to get a spreadsheet of all your plants.</p>',
  ],
];

/**
 * The position sets both the id, from 101, and the file name: the first title belongs to
 * guide-1.mp4.
 */
const VIDEOS = [
  'Cleaning your panels safely',
  'Reading your inverter display',
  'Understanding your energy charts',
];

/**
 * Name and phone number; the null covers an assigned engineer without a number.
 */
const ENGINEERS: [string, string | null][] = [
  ['Ravi Kumar', '+919812345670'],
  ['Sneha Kulkarni', '+919823456781'],
  ['Imran Shaikh', null],
  ['Priya Nair', '+919834567892'],
];

/**
 * Subject, description and type. The position also decides a request's age, state and number of
 * documents in buildWorld, so reordering changes more than the texts. The list must not grow
 * longer than ages there, or the created time becomes NaN.
 */
const REQUEST_SUBJECTS: [string, string, string][] = [
  [
    'Inverter showing fault code',
    'The inverter display shows a fault code since morning and generation dropped.',
    'inverter_abnormal',
  ],
  [
    'Low generation on clear days',
    'Generation is about 20 % lower than last month even though the sky is clear.',
    'monitoring_system_problems',
  ],
  ['Panel cleaning schedule', 'Please suggest a cleaning schedule for the dry season.', 'advisory'],
  [
    'Monitoring app not updating',
    'The plant data has not refreshed for two days.',
    'monitoring_system_problems',
  ],
  [
    'Cracked panel after storm',
    'One panel on the east row looks cracked after the storm last night.',
    'other_questions',
  ],
  [
    'Battery backup not charging',
    'The storage unit does not charge during the day.',
    'storage_machine_failed',
  ],
  ['AMC renewal query', 'Our maintenance contract ends soon. What are the renewal options?', 'advisory'],
  ['Add more panels', 'We want to extend the plant by 20 kWp. Is the inverter sufficient?', 'suggestions'],
  ['Inverter fan noise', 'The inverter fan is very loud in the afternoon.', 'inverter_abnormal'],
  ['Earthing check', 'Please check the earthing of the array before the monsoon.', 'other_questions'],
  [
    'Export meter reading mismatch',
    'The export meter and the app show different totals.',
    'monitoring_system_problems',
  ],
  ['Bird nets for panels', 'Pigeons are nesting under the panels. Can bird nets be fitted?', 'suggestions'],
];

/**
 * Dealt out in turn by index modulo 4. The last kind has no test of its own in buildWorld but
 * falls into the final else, as would any kind added here.
 */
const NOTIFICATION_KINDS = [
  'inverter_status',
  'support_request_assignment',
  'support_request',
  'general',
] as const;

/**
 * Builds the whole world in memory from one random stream, in a fixed order: plants with their
 * inverters, then requests, then notifications. An extra draw anywhere shifts what follows it.
 * Besides the seed, the result depends on now, through the timestamps.
 */
export function buildWorld(options: WorldOptions = {}): World {
  const seed = options.seed ?? DEMO_SEED;
  const now = options.now ?? Date.now();
  const r = rng(seed);
  // These ids are repeated as literals below, as plant owners and as the users of requests and
  // notifications, so they must change together.
  const users: UserDef[] = [
    {
      id: 1,
      phone: DEMO_CUSTOMER_PHONE,
      role: 'customer',
      first_name: 'Aarav',
      last_name: 'Sharma',
      email: 'aarav.sharma@example.in',
    },
    {
      id: 2,
      phone: DEMO_ADMIN_PHONE,
      role: 'admin',
      first_name: 'Meera',
      last_name: 'Iyer',
      email: 'meera.iyer@example.in',
    },
    {
      id: 3,
      phone: DEMO_EMPTY_PHONE,
      role: 'customer',
      first_name: 'Kabir',
      last_name: 'Rao',
      email: 'kabir.rao@example.in',
    },
    {
      id: 4,
      phone: DEMO_OTHER_PHONE,
      role: 'customer',
      first_name: 'Diya',
      last_name: 'Patel',
      email: 'diya.patel@example.in',
    },
  ];
  const plants: PlantDef[] = [];
  const inverters: InverterDef[] = [];
  // Runs on across all plants, so inverter ids are unique in the world and not just within a
  // plant.
  let nextInverter = 5001;
  // Adds the plant and its inverters together, and moves nextInverter on by the number made so
  // that the next plant's ids do not overlap.
  const addPlant = (plant: PlantDef, count: number) => {
    plants.push(plant);
    const list = invertersFor(r, plant, nextInverter, count);
    nextInverter += list.length;
    inverters.push(...list);
  };
  // Plants 1 to 25 belong to user 1 and take their status by position. The plant at index 12, id
  // 13, has no location. The inverter count, 1 to 8, is drawn after the plant's own values.
  for (let i = 0; i < 25; i++) {
    const plant = plantAt(r, i + 1, 1, i, DEMO_STATUSES[i]!, i !== 12);
    // Overwrites the drawn age instead of skipping the draw, so the random stream stays the same
    // for the plants after it.
    if (i === 7) plant.ageDays = 20; // a young plant: earlier periods answer 404
    addPlant(plant, 1 + Math.floor(r() * 8));
  }
  // One inverter without uptime metrics, on the first plant that has two or more.
  const noMetrics = inverters.find((inv) => inv.plantId === 3) ?? inverters[0]!;
  // This changes the object already held in inverters, so the returned world carries the flag.
  noMetrics.hasMetrics = false;
  // Plants 26 to 28 belong to user 4, who thus has data that must not show up for user 1. City
  // indexes 5, 9 and 13 are used here.
  for (let i = 0; i < 3; i++) addPlant(plantAt(r, 26 + i, 4, 5 + i * 4, 'Online', true), 2);
  // Bench plants come after the demo ones, so they leave plants 1 to 28 and their inverters
  // unchanged. They do use up draws, so the random parts of the requests and notifications differ
  // from a world without them.
  if (options.benchPlants && options.benchPlants > 0) {
    users.push({
      id: 5,
      phone: DEMO_BENCH_PHONE,
      role: 'customer',
      first_name: 'Bench',
      last_name: 'Customer',
      email: 'bench@example.in',
    });
    for (let i = 0; i < options.benchPlants; i++) {
      // Status and inverter count both follow i % 4: Online with 1 inverter, Offline with 2,
      // Faulty with 3, Alarms with 4. Ids from 1001 keep clear of the demo plants.
      addPlant(plantAt(r, 1001 + i, 5, i, STATUSES[i % 4]!, true), 1 + (i % 4));
    }
  }

  const serviceRequests: ServiceRequestDef[] = [];
  // Plants up to 25 are user 1's, so the requests and notifications below cannot point to another
  // customer's inverter.
  const ownInverters = inverters.filter((inv) => inv.plantId <= 25);
  const ages = [0.2, 1.5, 4, 6, 12, 25, 45, 80, 120, 170, 230, 400]; // days ago, so every date range has some
  REQUEST_SUBJECTS.forEach(([subject, description, type], i) => {
    const inverter = pick(ownInverters, r());
    // Up to three hours are added to the age: the first request, at 0.2 days, was made between 4.8
    // and 7.8 hours before now.
    const createdAt = now - Math.round(ages[i]! * DAY) - Math.floor(r() * 3 * HOUR);
    // The state goes by position, so the twelve requests split evenly into four of each.
    const state = i % 3 === 0 ? 'OPEN' : i % 3 === 1 ? 'IN PROGRESS' : 'RESOLVED';
    const [engineer, phone] = pick(ENGINEERS, r());
    const statuses: StatusEntryDef[] = [
      { status: 'OPEN', updatedAt: createdAt, message: 'Request raised by the customer.' },
    ];
    // RESOLVED requests pass through here too, so their history holds all three steps. unshift
    // keeps the newest entry first.
    if (state !== 'OPEN') {
      // The delays grow with the request's age, so the steps stay in order and before now. A
      // request 4 days old is taken up after 1.2 days and 2 hours, and resolved after 2.4 days and
      // 5 hours.
      statuses.unshift({
        status: 'IN PROGRESS',
        updatedAt: createdAt + Math.round(ages[i]! * 0.3 * DAY + 2 * HOUR),
        message: `${engineer} is looking into it; a site visit is scheduled.`,
      });
    }
    if (state === 'RESOLVED') {
      statuses.unshift({
        status: 'RESOLVED',
        updatedAt: createdAt + Math.round(ages[i]! * 0.6 * DAY + 5 * HOUR),
        message: 'Work completed and generation checked.',
      });
    }
    // One request ends with an entry that has no time, so readers of the history must cope with a
    // null updatedAt. It goes last, behind OPEN, and leaves the current status alone.
    if (i === 4)
      statuses.push({ status: 'RECEIVED', updatedAt: null, message: 'Logged by the call centre.' });
    // Of the OPEN requests, those at positions 0 and 6 have no engineer, while 3 and 9 have one.
    // Documents number 0 to 3 and differ within a request: position 3 gets site-4, site-1 and
    // site-2. One request has a null erpId.
    serviceRequests.push({
      id: 301 + i,
      userId: 1,
      plantId: inverter.plantId,
      inverterId: inverter.id,
      erpId: i === 7 ? null : `SR-${String(24000 + 137 * (i + 3))}`,
      subject,
      description,
      type,
      createdAt,
      createdBy: { first_name: 'Aarav', last_name: 'Sharma' },
      assignedToName: state === 'OPEN' && i % 2 === 0 ? null : engineer,
      assignedToPhone: state === 'OPEN' && i % 2 === 0 ? null : phone,
      resolutionComments:
        state === 'RESOLVED' ? 'Replaced the faulty component; the plant runs normally again.' : null,
      documents: Array.from({ length: i % 4 }, (_, k) => `/media/docs/site-${1 + ((i + k) % 4)}.png`),
      statuses,
    });
  });
  // Written out by hand without a draw. Its id follows 312, the last one made by the loop, and
  // plant 26 was given two inverters above, so the lookup finds one.
  serviceRequests.push({
    id: 313,
    userId: 4,
    plantId: 26,
    inverterId: inverters.find((inv) => inv.plantId === 26)!.id,
    erpId: 'SR-26001',
    subject: 'Meter replacement',
    description: 'Please replace the net meter.',
    type: 'other_questions',
    createdAt: now - 3 * DAY,
    createdBy: { first_name: 'Diya', last_name: 'Patel' },
    assignedToName: null,
    assignedToPhone: null,
    resolutionComments: null,
    documents: [],
    statuses: [{ status: 'OPEN', updatedAt: now - 3 * DAY, message: 'Request raised by the customer.' }],
  });

  const notifications: NotificationDef[] = [];
  // Leaves out user 4's request, so no notification for user 1 mentions it.
  const ownRequests = serviceRequests.filter((sr) => sr.userId === 1);
  for (let i = 0; i < 30; i++) {
    const kind = NOTIFICATION_KINDS[i % 4]!;
    // The random part, under 10 hours, is smaller than the 14-hour step, so times fall strictly as
    // i grows. The first lies 20 minutes to 10 hours 20 minutes back, the second 14 hours 20
    // minutes or more.
    const at = now - Math.round((i * 14 + r() * 10) * HOUR) - 20 * MINUTE;
    // The inverter and the request are both drawn whatever the kind, although a notification uses
    // at most one of them.
    const inverter = pick(ownInverters, r());
    const request = pick(ownRequests, r());
    const plantName = plants.find((p) => p.id === inverter.plantId)!.name;
    let title = '';
    let message = '';
    let data: Record<string, number | string> = {};
    if (kind === 'inverter_status') {
      // Drawn on its own and not read from the inverter, so the text may differ from the
      // inverter's present status.
      const state = pick(['Offline', 'Online', 'Faulty', 'Alarms'], r());
      title = `Inverter ${inverter.deviceSn} is ${state}`;
      message = `Inverter ${inverter.deviceSn} at ${plantName} changed its status to ${state}.`;
      // The key tells which sort of record the id belongs to; general notifications keep the empty
      // object.
      data = { inverter_id: inverter.id };
    } else if (kind === 'support_request_assignment') {
      title = 'Engineer assigned';
      message = `An engineer has been assigned to your request "${request.subject}".`;
      data = { support_request_id: request.id };
    } else if (kind === 'support_request') {
      title = 'Service request updated';
      message = `Your request "${request.subject}" has a new status.`;
      data = { support_request_id: request.id };
    } else {
      title = pick(
        ['Monthly report ready', 'Monsoon maintenance tips', 'New feature: downtime details'],
        r(),
      );
      message = 'Open the app to read more.';
    }
    // Times fall with i, so the twelve unread ones are also the newest.
    notifications.push({
      id: 9001 + i,
      userId: 1,
      title,
      message,
      type: kind,
      data,
      status: i < 12 ? 'unread' : 'read',
      updatedAt: at,
    });
  }
  notifications.push({
    id: 9101,
    userId: 4,
    title: 'Welcome',
    message: 'Your plants are now connected.',
    type: 'general',
    data: {},
    status: 'unread',
    updatedAt: now - DAY,
  });

  // Articles get ids from 1 and videos from 101, so the two ranges stay apart while there are at
  // most 100 articles.
  const faqs: FaqDef[] = [
    ...FAQ_ITEMS.map(([question, answer], i) => ({
      id: i + 1,
      question,
      answer,
      isVideo: false,
      documents: [],
    })),
    ...VIDEOS.map((question, i) => ({
      id: 101 + i,
      question,
      answer: `<p>${question}: a short video.</p>`,
      isVideo: true,
      documents: [`/media/videos/guide-${i + 1}.mp4`],
    })),
  ];

  return { users, plants, inverters, serviceRequests, notifications, faqs };
}
