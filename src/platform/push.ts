import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import { isPhysicalDevice } from './device';
import type { PushData, PushPermission, PushResponse, PushService } from './push.types';

export type { PushData, PushPermission, PushResponse, PushService } from './push.types';

const asPermission = (status: string): PushPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

const dataOf = (n: Notifications.Notification): PushData => {
  const data: unknown = n.request.content.data;
  return typeof data === 'object' && data !== null ? (data as PushData) : {};
};

function useLastResponse(): PushResponse | null | undefined {
  const last = Notifications.useLastNotificationResponse();
  if (!last) return last;
  return {
    id: `${last.notification.request.identifier}:${last.actionIdentifier}`,
    data: dataOf(last.notification),
  };
}

export const pushService: PushService = {
  setForegroundPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async setDefaultChannel() {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  },
  isPhysicalDevice,
  async getPermission() {
    return asPermission((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    return asPermission((await Notifications.requestPermissionsAsync()).status);
  },
  async getDeviceToken(projectId) {
    // An empty project id lets the service fall back to the one in the app's configuration.
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return { data: token.data };
  },
  addReceivedListener(listener) {
    return Notifications.addNotificationReceivedListener((n) => listener(dataOf(n)));
  },
  addTapListener(listener) {
    return Notifications.addNotificationResponseReceivedListener((r) => listener(dataOf(r.notification)));
  },
  useLastResponse,
};
