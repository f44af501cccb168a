/** Phones run transform and opacity animations on the UI thread, off the JavaScript thread. */
export const nativeDriver = true;
