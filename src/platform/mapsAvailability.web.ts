/** Leaflet draws the map in every browser. */
export const nativeMapAvailable = true;
