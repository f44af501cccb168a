import { later } from '@/shell/later';

// Each screen body arrives when its route first opens, so the first download holds only
// what the start-up, sign-in and Home need.
export const PlantScreen = later(() => import('./plants').then((m) => m.PlantScreen));
export const PlantDetails = later(() => import('./details').then((m) => m.PlantDetails));
export const InverterDetails = later(() => import('./details').then((m) => m.InverterDetails));
export const ServiceScreen = later(() => import('./service/hub/ServiceScreen').then((m) => m.ServiceScreen));
export const ServiceRequestScreen = later(() =>
  import('./service/list/ServiceRequestScreen').then((m) => m.ServiceRequestScreen),
);
export const TrackServiceRequest = later(() =>
  import('./service/track/TrackServiceRequest').then((m) => m.TrackServiceRequest),
);
export const ProfileScreen = later(() => import('./account').then((m) => m.ProfileScreen));
export const NotificationScreen = later(() =>
  import('./notifications/NotificationScreen').then((m) => m.NotificationScreen),
);
