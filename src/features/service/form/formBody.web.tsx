import { later } from '@/shell/later';

// The form, its drop-downs and the photo picker arrive when the sheet first opens, not with Home.
export const ServiceRequestForm = later(() =>
  import('./ServiceRequestForm').then((m) => m.ServiceRequestForm),
);
