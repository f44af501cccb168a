/*
 * Holds the sections of the app's state and the actions that change them. A dispatched action
 * reaches its slice's reducer, which either assigns to the Immer draft it is given or, for the
 * theme and the snackbar, returns a whole new section. One reducer must not do both, since Immer
 * throws when a changed draft comes with another return value. The reducers only store what they
 * are given: fetching, paging decisions and keeping related fields in step are left to whoever
 * dispatches.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  Inverter,
  InverterStatusSummary,
  Notification,
  NotificationCounts,
  Plant,
  PlantListPage,
  PlantLocation,
  ServiceRequestPage,
  UserRecord,
} from '@/core/records';
import type { Option } from '@/core/vocab';

import { defaultTheme, type Palette } from './palettes';

// Server records are kept whole, typed by their shape (a plain object, a list of them); their
// leaves are still wire values, which screens read through the record readers.

/** Page 1 of the service request list with the date range it was asked for. */
export type ServiceRequestSummary = ServiceRequestPage & { selected_date_range_option?: Option };

const themeSlice = createSlice({
  name: 'theme',
  initialState: { ...defaultTheme } as Palette,
  reducers: {
    // Replaces the section rather than merging into it: after the dark palette, a payload of only
    // `primaryColor` leaves that one key, and `fill` in the theme module supplies the rest from
    // the light palette. The copy gives the section a new identity on every dispatch, so
    // subscribers see a change even when the colours are equal.
    changeTheme: (_state, action: PayloadAction<Palette>) => ({ ...action.payload }),
  },
});

type SnackbarState = { snackbarStatus?: boolean; snackbarMessage?: string; snackbarColor?: string };
/**
 * The payload's names are shorter than the state's, so `status` lands in `snackbarStatus`. The
 * initial message and colour last only until the first showSnackbar, which overwrites all three
 * fields.
 */
const snackbarSlice = createSlice({
  name: 'snackbar',
  initialState: {
    snackbarStatus: false,
    snackbarMessage: 'Error: Something went wrong',
    snackbarColor: '#d40000',
  } as SnackbarState,
  reducers: {
    // Every field takes the given value; one not given becomes absent.
    showSnackbar: (
      _state,
      action: PayloadAction<{ status?: boolean; color?: string; message?: string }>,
    ) => ({
      snackbarStatus: action.payload.status,
      snackbarColor: action.payload.color,
      snackbarMessage: action.payload.message,
    }),
  },
});

/**
 * Two independent records share this section. Logout relies on that: the plants summary is cleared
 * while the user record stays.
 */
type UserDataState = { userData?: UserRecord; plantsData?: PlantListPage };
const userDataSlice = createSlice({
  name: 'userData',
  initialState: {} as UserDataState,
  reducers: {
    // Undefined is a valid payload and makes the record absent. The braces matter in these
    // setters: without them the assigned value would also be returned, which Immer rejects beside
    // a changed draft.
    setUserData: (state, action: PayloadAction<UserRecord | undefined>) => {
      state.userData = action.payload;
    },
    setPlantsData: (state, action: PayloadAction<PlantListPage | undefined>) => {
      state.plantsData = action.payload;
    },
  },
});

/**
 * Both lists start absent, so a list not yet set differs from one that came back empty, although
 * selectPlantCount gives 0 for either.
 */
type PlantListState = { plantList?: Plant[]; allPlantList?: PlantLocation[] };
const plantListSlice = createSlice({
  name: 'plantList',
  initialState: {} as PlantListState,
  reducers: {
    setPlantList: (state, action: PayloadAction<Plant[] | undefined>) => {
      state.plantList = action.payload;
    },
    // Adds a further page behind the items held; an absent list counts as empty. With 10 plants
    // held, a payload of 3 gives 13. Nothing is matched by id, so dispatching the same page twice
    // shows its plants twice.
    appendToPlantList: (state, action: PayloadAction<Plant[]>) => {
      state.plantList = [...(state.plantList ?? []), ...action.payload];
    },
    setAllPlantList: (state, action: PayloadAction<PlantLocation[] | undefined>) => {
      state.allPlantList = action.payload;
    },
  },
});

type InverterListState = { inverterList?: Inverter[]; inverterCount?: InverterStatusSummary };
const inverterListSlice = createSlice({
  name: 'inverterList',
  initialState: {} as InverterListState,
  reducers: {
    setInverterList: (state, action: PayloadAction<Inverter[] | undefined>) => {
      state.inverterList = action.payload;
    },
    setInverterCount: (state, action: PayloadAction<InverterStatusSummary | undefined>) => {
      state.inverterCount = action.payload;
    },
  },
});

type ServiceRequestState = { serviceRequestData?: ServiceRequestSummary };
const serviceRequestSlice = createSlice({
  name: 'serviceRequest',
  initialState: {} as ServiceRequestState,
  reducers: {
    saveServiceRequestData: (state, action: PayloadAction<ServiceRequestSummary | undefined>) => {
      state.serviceRequestData = action.payload;
    },
  },
});

/**
 * The list and its paging fields are set by separate actions, and none adjusts another. Replacing
 * the list leaves `currentPage` and `hasMorePages` as they were, so a caller starting again from
 * page 1 must dispatch those too.
 */
type NotificationState = {
  notificationList: Notification[];
  notificationCount?: NotificationCounts;
  currentPage: number;
  hasMorePages: boolean;
  isLoadingMore: boolean;
};
const notificationSlice = createSlice({
  name: 'notificationData',
  initialState: {
    notificationList: [],
    currentPage: 1,
    hasMorePages: true,
    isLoadingMore: false,
  } as NotificationState,
  reducers: {
    setNotificationList: (state, action: PayloadAction<Notification[]>) => {
      state.notificationList = action.payload;
    },
    // No fallback is needed here, unlike the plant list, because this list starts as an empty
    // array and its type does not allow it to be absent.
    appendNotificationList: (state, action: PayloadAction<Notification[]>) => {
      state.notificationList = [...state.notificationList, ...action.payload];
    },
    // The counts are stored as given, apart from the list: appending or replacing notifications
    // does not change the unread figure.
    setNotificationCount: (state, action: PayloadAction<NotificationCounts | undefined>) => {
      state.notificationCount = action.payload;
    },
    setCurrentPage: (state, action: PayloadAction<number>) => {
      state.currentPage = action.payload;
    },
    setHasMorePages: (state, action: PayloadAction<boolean>) => {
      state.hasMorePages = action.payload;
    },
    setIsLoadingMore: (state, action: PayloadAction<boolean>) => {
      state.isLoadingMore = action.payload;
    },
  },
});

/**
 * These keys become the section names in RootState, which the selectors read. A slice's own `name`
 * only prefixes its action types, as in "userData/setUserData", so renaming a key here breaks the
 * selectors while renaming a slice does not.
 */
export const reducers = {
  theme: themeSlice.reducer,
  snackbar: snackbarSlice.reducer,
  userData: userDataSlice.reducer,
  plantList: plantListSlice.reducer,
  inverterList: inverterListSlice.reducer,
  serviceRequest: serviceRequestSlice.reducer,
  notificationData: notificationSlice.reducer,
};

// Each action a named export of its own: the web build's tree shaking drops names exported by
// destructuring from the `export *` that re-exports them.
export const changeTheme = themeSlice.actions.changeTheme;
export const showSnackbar = snackbarSlice.actions.showSnackbar;
export const setUserData = userDataSlice.actions.setUserData;
export const setPlantsData = userDataSlice.actions.setPlantsData;
export const setPlantList = plantListSlice.actions.setPlantList;
export const appendToPlantList = plantListSlice.actions.appendToPlantList;
export const setAllPlantList = plantListSlice.actions.setAllPlantList;
export const setInverterList = inverterListSlice.actions.setInverterList;
export const setInverterCount = inverterListSlice.actions.setInverterCount;
export const saveServiceRequestData = serviceRequestSlice.actions.saveServiceRequestData;
export const setNotificationList = notificationSlice.actions.setNotificationList;
export const appendNotificationList = notificationSlice.actions.appendNotificationList;
export const setNotificationCount = notificationSlice.actions.setNotificationCount;
export const setCurrentPage = notificationSlice.actions.setCurrentPage;
export const setHasMorePages = notificationSlice.actions.setHasMorePages;
export const setIsLoadingMore = notificationSlice.actions.setIsLoadingMore;
