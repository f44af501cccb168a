import { later } from '@/shell/later';

// Each screen body arrives when its route first opens, so the first download holds only
// what the start-up, sign-in and Home need.
export const PlantScreen = later(() => import('./plantScreens').then((m) => m.PlantScreen));
export const PlantDetails = later(() => import('./plantScreens').then((m) => m.PlantDetails));
export const InverterDetails = later(() => import('./plantScreens').then((m) => m.InverterDetails));
// The service screens come as one chunk (./service/screens).
export const ServiceScreen = later(() => import('./service/screens').then((m) => m.ServiceScreen));
export const ServiceRequestScreen = later(() =>
  import('./service/screens').then((m) => m.ServiceRequestScreen),
);
export const TrackServiceRequest = later(() =>
  import('./service/screens').then((m) => m.TrackServiceRequest),
);
export const ProfileScreen = later(() => import('./account').then((m) => m.ProfileScreen));
export const NotificationScreen = later(() =>
  import('./notifications/NotificationScreen').then((m) => m.NotificationScreen),
);

/** The plant screens' code asked ahead (a finger on a plant, Home idle): they then draw in their first render. */
export async function preloadPlantScreens(): Promise<void> {
  await Promise.all([PlantDetails.preload(), InverterDetails.preload()]);
}
