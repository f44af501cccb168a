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
  await sendDeviceToken(userIdOf(userId), token.data);
  return token;
}

// The token this installation last handed to the server, so a rotation sends each new one once.
let lastSent: string | undefined;

async function sendDeviceToken(id: string | undefined, token: string): Promise<void> {
  if (id === undefined || !token) return;
  const before = lastSent;
  lastSent = token; // at once: a second rotation event that lands meanwhile sends nothing more
  try {
    const reply = await saveDeviceToken(id, token);
    logInfo('saveDeviceToken', reply.status);
  } catch (e) {
    if (lastSent === token) lastSent = before; // not kept: the next rotation tries it again
    logError('Error saving device token:', e);
  }
}

/**
 * Sends the new token whenever the push service rotates this installation's one, so the phone
 * goes on being notified without waiting for the next start. Gives the removal of the watch.
 */
export function watchPushToken(push: PushService = pushService): () => void {
  try {
    const subscription = push.addPushTokenListener(() => {
      void (async () => {
        try {
          if (!push.isPhysicalDevice() || (await push.getPermission()) !== 'granted') return;
          const id = userIdOf(await getLocalStorage('userId'));
          const token = await push.getDeviceToken(settings.PUSH_PROJECT_ID);
          // Checked and marked with no wait between, so two events close together send it once.
          if (token.data !== lastSent) await sendDeviceToken(id, token.data);
        } catch (e) {
          logError('Error sending a new device token:', e);
        }
      })();
    });
    return () => subscription.remove();
  } catch (e) {
    logError('Error watching the device token:', e);
    return () => {};
  }
}
