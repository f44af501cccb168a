import { recordOf, type UserRecord } from '@/core/records';
import { keepCopyFor } from '@/core/loaders';
import { setSession } from '@/core/session';
import { setLocalStorage } from '@/core/storage';
import { setUserData, store } from '@/core/store';

import { forgetChallenge } from './challenge';
import { forgetSlide } from './slideMemory';

/**
 * Keeps a verified sign-in: the user record in the store, then `userData`, `userId` and
 * `authToken` on the device, each stored before the next, the token last. The token is kept once,
 * under `authToken`: the stored and the store's user record are the reply without it.
 */
export async function keepSignIn(body: unknown): Promise<void> {
  const record = (typeof body === 'object' && body !== null ? body : {}) as {
    user_id?: unknown;
    token?: unknown;
  };
  const { token, ...user } = record;
  store.dispatch(setUserData(recordOf<UserRecord>(user)));
  await setLocalStorage('userData', user);
  await setLocalStorage('userId', record.user_id);
  await setLocalStorage('authToken', token);
  await forgetChallenge();
  // Before the move to the customer group, which opens only when signed in.
  setSession('signedIn');
  forgetSlide();
  // The cache is kept on the device from now on, under this user's own key.
  void keepCopyFor(record.user_id);
}
