import { settings } from '@/core/config';
import {
  changeTheme,
  makeStore,
  saveServiceRequestData,
  setAllPlantList,
  setCurrentPage,
  setHasMorePages,
  setInverterCount,
  setInverterList,
  setIsLoadingMore,
  setNotificationCount,
  setNotificationList,
  setPlantList,
  setPlantsData,
  setUserData,
  showSnackbar,
  store,
} from '@/core/store';

import { startRecordingServer } from './recordingServer';

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/** Puts every section of the app's one store back to its values at start, through its own actions. */
export function resetStore(): void {
  const start = makeStore().getState();
  store.dispatch(changeTheme(start.theme));
  store.dispatch(
    showSnackbar({
      status: start.snackbar.snackbarStatus,
      color: start.snackbar.snackbarColor,
      message: start.snackbar.snackbarMessage,
    }),
  );
  store.dispatch(setUserData(start.userData.userData));
  store.dispatch(setPlantsData(start.userData.plantsData));
  store.dispatch(setPlantList(start.plantList.plantList));
  store.dispatch(setAllPlantList(start.plantList.allPlantList));
  store.dispatch(setInverterList(start.inverterList.inverterList));
  store.dispatch(setInverterCount(start.inverterList.inverterCount));
  store.dispatch(saveServiceRequestData(start.serviceRequest.serviceRequestData));
  store.dispatch(setNotificationList(start.notificationData.notificationList));
  store.dispatch(setNotificationCount(start.notificationData.notificationCount));
  store.dispatch(setCurrentPage(start.notificationData.currentPage));
  store.dispatch(setHasMorePages(start.notificationData.hasMorePages));
  store.dispatch(setIsLoadingMore(start.notificationData.isLoadingMore));
}

/**
 * The recording server of this test file: started before the first test with the API client
 * pointed at it, closed after the last. Before each test it forgets its requests and scripts and
 * the store starts afresh, so no test sees what an earlier one left.
 */
export function withRecordingServer(): Omit<RecordingServer, 'close'> {
  let started: RecordingServer | undefined;
  beforeAll(async () => {
    started = await startRecordingServer();
    (settings as { API_BASE_URL: string }).API_BASE_URL = started.base;
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    running().reset();
    resetStore();
  });
  function running(): RecordingServer {
    if (!started) throw new Error('the recording server starts before the first test');
    return started;
  }
  return {
    get base() {
      return running().base;
    },
    get requests() {
      return running().requests;
    },
    pending: () => running().pending(),
    answer: (path, reply) => running().answer(path, reply),
    answerAll: (reply) => running().answerAll(reply),
    reset: () => running().reset(),
  };
}
