// Screen bodies that routes beyond Home and sign-in draw. Phones load them with the app;
// the web twin (screens.web.tsx) fetches each when its route first opens.
export { PlantScreen } from './plants';
export { PlantDetails, InverterDetails } from './details';
export { ServiceScreen } from './service/hub/ServiceScreen';
export { ServiceRequestScreen } from './service/list/ServiceRequestScreen';
export { TrackServiceRequest } from './service/track/TrackServiceRequest';
export { ProfileScreen } from './account';
export { NotificationScreen } from './notifications/NotificationScreen';

/** On phones the plant screens' code is in the bundle already: nothing to ask ahead. */
export async function preloadPlantScreens(): Promise<void> {}
