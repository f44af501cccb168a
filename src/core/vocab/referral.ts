import { settings } from '@/core/config';

/** Links of the referral app, fixed when the app is built. */
export const AMBASSADOR_APP_SCHEME = settings.AMBASSADOR_APP_SCHEME;
export const AMBASSADOR_APP_STORE_LINK = settings.AMBASSADOR_APP_STORE_LINK;
export const AMBASSADOR_PLAY_STORE_LINK = settings.AMBASSADOR_PLAY_STORE_LINK;
