/** Permission answer of the push service, in the service's own words. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The data a notification carries (its `targetPage`, among others). */
export type PushData = Record<string, unknown>;

/** A tap on a notification: `id` tells one tap from another. */
export type PushResponse = { id: string; data: PushData };

export type PushSubscription = { remove(): void };

/**
 * The Android channel of every notification the app gets: plant alarms and service request news.
 * Stable, so the phone keeps the user's choices for it; app.json names it as the FCM default channel
 * and a push sent with `channelId` must name it too.
 */
export const ALERTS_CHANNEL_ID = 'plant-alerts';

/** The channel's name and description as the phone's settings show them, in the app's language. */
export type ChannelTexts = { name: string; description: string };

/** The device's push service: presentation, channel, permission, token and taps. */
export type PushService = {
  /** How a notification shows while the app is open: alert and sound, badge untouched. */
  setForegroundPresentation(): void;
  /** Creates or updates the app's notification channel (Android only; elsewhere nothing). */
  setDefaultChannel(texts: ChannelTexts): Promise<void>;
  /** False on an emulator, a simulator or in a browser: there is no token to get there. */
  isPhysicalDevice(): boolean;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The push token record of this installation for the project id; `data` is the token text. */
  getDeviceToken(projectId: string): Promise<{ data: string }>;
  addReceivedListener(listener: (data: PushData) => void): PushSubscription;
  addTapListener(listener: (data: PushData) => void): PushSubscription;
  /** Called when the service gives this installation a new token; getDeviceToken then answers it. */
  addPushTokenListener(listener: () => void): PushSubscription;
  /** Hook: the last tapped notification (also the one that launched the app); null when none. */
  useLastResponse(): PushResponse | null | undefined;
};
