/*
 * Checks the settings that setDefaultChannel hands to the notification library, and that the
 * channel id agrees with the build configuration. The library is mocked with its real enums and
 * one recording function, so no channel is created. The configuration is read straight from
 * app.json.
 */
import * as Notifications from 'expo-notifications';
import { AndroidImportance, AndroidNotificationVisibility } from 'expo-notifications';

import appJson from '../../app.json';

import { ALERTS_CHANNEL_ID, pushService } from './push';

// The channel's enums without the library's native modules, which the Android preset lacks.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const texts = { name: 'Plant alerts and service updates', description: 'Alarms and faults at your plants' };

describe("the app's notification channel on Android", () => {
  it('is set under its own id with the name, a heads-up importance, sound, vibration and the app red light', async () => {
    await pushService.setDefaultChannel(texts);
    // This file does not clear the mock between tests; the count of one relies on this being the
    // only test that sets the channel.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('plant-alerts', {
      ...texts,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [0, 250, 250, 250],
      enableLights: true,
      lightColor: '#F11A2A',
      lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
      showBadge: true,
    });
  });

  it('is the one a push without a channel lands in (the FCM default the build declares)', () => {
    // Only an entry written as a pair of name and options matches; a bare name would leave plugin
    // undefined and fail the test.
    const plugin = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [
      string,
      { defaultChannel?: string },
    ];
    expect(plugin[1].defaultChannel).toBe(ALERTS_CHANNEL_ID);
    expect(ALERTS_CHANNEL_ID).not.toBe('default');
  });
});
