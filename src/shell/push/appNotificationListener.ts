import { logError } from '@/core/log';
import { pushService, type PushData, type PushService } from '@/platform/push';

export const NOTIFICATION_SCREEN = '/NotificationScreen';

/** Whether a notification's data points at the notifications screen. */
export function opensNotificationScreen(data: PushData | undefined): boolean {
  return data?.targetPage === 'NotificationScreen';
}

export type NotificationNavigation = { push(path: typeof NOTIFICATION_SCREEN): void };

/** Installs the received and tapped listeners; gives the function that removes both. */
export function appNotificationListener(
  navigation: NotificationNavigation,
  push: PushService = pushService,
): () => void {
  try {
    // A notification that arrives while the app is open needs nothing beyond its presentation.
    const received = push.addReceivedListener(() => {});
    let tapped: { remove(): void };
    try {
      tapped = push.addTapListener((data) => {
        if (opensNotificationScreen(data)) navigation.push(NOTIFICATION_SCREEN);
      });
    } catch (e) {
      received.remove();
      throw e;
    }
    return () => {
      received.remove();
      tapped.remove();
    };
  } catch (e) {
    logError('Error setting up notification listeners:', e);
    return () => {};
  }
}
