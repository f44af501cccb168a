/** Whether this build can draw the native map. iOS always has Apple's map. */
export const nativeMapAvailable = true;
