import { lazy, Suspense, type ComponentProps } from 'react';

import { CustomLoader } from '@/shell/loaders';

import type { ServiceRequestForm as Eager } from './ServiceRequestForm';

// The form, its drop-downs and the photo picker arrive when the sheet first opens, not with Home.
const LazyForm = lazy(() => import('./ServiceRequestForm').then((m) => ({ default: m.ServiceRequestForm })));

export function ServiceRequestForm(props: ComponentProps<typeof Eager>) {
  return (
    <Suspense fallback={<CustomLoader />}>
      <LazyForm {...props} />
    </Suspense>
  );
}
