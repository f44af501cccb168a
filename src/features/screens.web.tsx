import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import { CustomLoader } from '@/shell/loaders';

import type * as Eager from './screens';

// Each screen body arrives when its route first opens, so the first download holds only
// what the start-up, sign-in and Home need.
function later<K extends keyof typeof Eager>(name: K, load: () => Promise<unknown>) {
  const Lazy = lazy(() =>
    load().then((m) => ({ default: (m as Record<string, ComponentType<object>>)[name]! })),
  );
  function Screen(props: ComponentProps<(typeof Eager)[K]>) {
    return (
      <Suspense fallback={<CustomLoader />}>
        <Lazy {...(props as object)} />
      </Suspense>
    );
  }
  return Screen as unknown as (typeof Eager)[K];
}

export const PlantScreen = later('PlantScreen', () => import('./plants'));
export const PlantDetails = later('PlantDetails', () => import('./details'));
export const InverterDetails = later('InverterDetails', () => import('./details'));
export const ServiceScreen = later('ServiceScreen', () => import('./service/hub/ServiceScreen'));
export const ServiceRequestScreen = later(
  'ServiceRequestScreen',
  () => import('./service/list/ServiceRequestScreen'),
);
export const TrackServiceRequest = later(
  'TrackServiceRequest',
  () => import('./service/track/TrackServiceRequest'),
);
export const ProfileScreen = later('ProfileScreen', () => import('./account'));
export const NotificationScreen = later(
  'NotificationScreen',
  () => import('./notifications/NotificationScreen'),
);
