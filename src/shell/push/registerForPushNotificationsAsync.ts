import { t } from '@/core/i18n';
import { saveDeviceToken } from '@/core/api';
import { settings } from '@/core/config';
import { logError, logInfo } from '@/core/log';
import { readId, readText } from '@/core/records';
import { getLocalStorage } from '@/core/storage';
import { showError } from '@/core/store';
import { pushService, type PushService } from '@/platform/push';

let presentationSet = false;

/** The stored user id as sent: a whole number, or any other non-empty text. */
const userIdOf = (v: unknown): string | undefined => readId(v) ?? (readText(v)?.trim() || undefined);

/**
 * Registers this phone for push notifications and hands the token to the server.
 * Gives the token record, or undefined when there is none (emulator, browser, refusal, failure).
 */
export async function registerForPushNotificationsAsync(
  push: PushService = pushService,
): Promise<{ data: string } | undefined> {
  let userId: unknown;
  let token: { data: string };
  try {
    if (!presentationSet) {
      push.setForegroundPresentation();
      presentationSet = true;
    }
    userId = await getLocalStorage('userId');
    // Named anew at each opening, so the phone's settings follow a change of language.
    await push.setDefaultChannel({
      name: t('shell.pushChannel'),
      description: t('shell.pushChannelDescription'),
    });
    if (!push.isPhysicalDevice()) return undefined;
    let permission = await push.getPermission();
    if (permission !== 'granted') permission = await push.requestPermission();
    if (permission !== 'granted') {
      logError('Failed to get push token for push notification!');
      return undefined;
    }
    token = await push.getDeviceToken(settings.PUSH_PROJECT_ID);
    // The token text itself never reaches the log.
    logInfo('Device token is:', userIdOf(userId));
  } catch (e) {
    logError('Error in registerForPushNotificationsAsync:', e);
    showError(t('shell.pushFailed'));
    return undefined;
  }
  const id = userIdOf(userId);
  if (id !== undefined && token.data) {
    try {
      const reply = await saveDeviceToken(id, token.data);
      logInfo('saveDeviceToken', reply.status);
    } catch (e) {
      logError('Error saving device token:', e);
    }
  }
  return token;
}
