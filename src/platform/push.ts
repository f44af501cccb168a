// Named imports, not `* as`: tree shaking then keeps only these of the library's exports.
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  AndroidImportance,
  AndroidNotificationVisibility,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  type Notification,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  useLastNotificationResponse,
} from 'expo-notifications';

import { isPhysicalDevice } from './device';
import {
  ALERTS_CHANNEL_ID,
  type PushData,
  type PushPermission,
  type PushResponse,
  type PushService,
} from './push.types';

export { ALERTS_CHANNEL_ID } from './push.types';
export type { ChannelTexts, PushData, PushPermission, PushResponse, PushService } from './push.types';

// The app's red, as on the notification icon: the light of a phone that has one.
const ALERT_LIGHT = '#F11A2A';

const asPermission = (status: string): PushPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

const dataOf = (n: Notification): PushData => {
  const data: unknown = n.request.content.data;
  return typeof data === 'object' && data !== null ? (data as PushData) : {};
};

function useLastResponse(): PushResponse | null | undefined {
  const last = useLastNotificationResponse();
  if (!last) return last;
  return {
    id: `${last.notification.request.identifier}:${last.actionIdentifier}`,
    data: dataOf(last.notification),
  };
}

export const pushService: PushService = {
  setForegroundPresentation() {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async setDefaultChannel({ name, description }) {
    // High: an alarm at a plant shows as a heads-up banner with the phone's notification sound.
    // Private: a locked screen shows that a notification came, not which plant it names.
    await setNotificationChannelAsync(ALERTS_CHANNEL_ID, {
      name,
      description,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [0, 250, 250, 250],
      enableLights: true,
      lightColor: ALERT_LIGHT,
      lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
      showBadge: true,
    });
  },
  isPhysicalDevice,
  async getPermission() {
    return asPermission((await getPermissionsAsync()).status);
  },
  async requestPermission() {
    return asPermission((await requestPermissionsAsync()).status);
  },
  async getDeviceToken(projectId) {
    // An empty project id lets the service fall back to the one in the app's configuration.
    const token = await getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return { data: token.data };
  },
  addReceivedListener(listener) {
    return addNotificationReceivedListener((n) => listener(dataOf(n)));
  },
  addTapListener(listener) {
    return addNotificationResponseReceivedListener((r) => listener(dataOf(r.notification)));
  },
  addPushTokenListener(listener) {
    // The event carries the device's own token; the token the server keeps is asked for again.
    return addPushTokenListener(() => listener());
  },
  useLastResponse,
};
