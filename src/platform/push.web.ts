import { isPhysicalDevice } from './device';
import type { PushPermission, PushResponse, PushService } from './push.types';

export { ALERTS_CHANNEL_ID } from './push.types';
export type { ChannelTexts, PushData, PushPermission, PushResponse, PushService } from './push.types';

// A browser has only the permission API: no channels, no push token, no notification taps.
const none = { remove() {} };

const asPermission = (p: string): PushPermission => (p === 'granted' || p === 'denied' ? p : 'undetermined');

const browserNotification = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

export const pushService: PushService = {
  setForegroundPresentation() {},
  async setDefaultChannel() {},
  // Always false here, so registration stops before it asks for permission or a token.
  isPhysicalDevice,
  async getPermission() {
    return asPermission(browserNotification()?.permission ?? 'denied');
  },
  async requestPermission() {
    const api = browserNotification();
    return api ? asPermission(await api.requestPermission()) : 'denied';
  },
  async getDeviceToken() {
    throw new Error('Push tokens are not available in a browser');
  },
  addReceivedListener: () => none,
  addTapListener: () => none,
  // No push token in a browser, so none is ever rotated.
  addPushTokenListener: () => none,
  useLastResponse: (): PushResponse | null => null,
};
