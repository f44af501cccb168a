import { usePathname, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { loadInitalData } from '@/core/loaders';
import { pushService } from '@/platform/push';

import {
  appNotificationListener,
  NOTIFICATION_SCREEN,
  opensNotificationScreen,
} from './appNotificationListener';
import { registerForPushNotificationsAsync, watchPushToken } from './registerForPushNotificationsAsync';

// Per process: a kept response opens the screen once, not again after each sign-in.
let handledResponse: string | undefined;

/**
 * What the customer group does while it is open: push registration and the shared loads on
 * open, the notification listeners, and the watch of the last tapped notification.
 */
export function useCustomerGroupOpenWork(): void {
  const router = useRouter();
  const pathname = usePathname();
  const pathRef = useRef(pathname);
  useEffect(() => {
    pathRef.current = pathname;
  }, [pathname]);

  useEffect(() => {
    // Side by side: neither waits for the other.
    void registerForPushNotificationsAsync();
    void loadInitalData();
  }, []);

  // One tap reaches both the listener and the last-response watch: open the screen once.
  const navigation = useMemo(
    () => ({
      push(path: typeof NOTIFICATION_SCREEN) {
        if (pathRef.current !== NOTIFICATION_SCREEN) router.push(path);
      },
    }),
    [router],
  );

  useEffect(() => appNotificationListener(navigation), [navigation]);

  useEffect(() => watchPushToken(), []);

  const last = pushService.useLastResponse();
  useEffect(() => {
    if (!last || handledResponse === last.id) return;
    handledResponse = last.id;
    if (opensNotificationScreen(last.data)) navigation.push(NOTIFICATION_SCREEN);
  }, [last, navigation]);
}
