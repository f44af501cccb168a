import { settings } from '@/core/config';

/** Google's SDK crashes the map view when the build carries no key, so Android needs one. */
export const nativeMapAvailable = settings.GOOGLE_MAPS_API_KEY !== '';
