// The service screens as one chunk on the web: they share their cards, header and photo preview,
// which as parts of three chunks would go into the first download's common chunk.
export { ServiceScreen } from './hub/ServiceScreen';
export { ServiceRequestScreen } from './list/ServiceRequestScreen';
export { TrackServiceRequest } from './track/TrackServiceRequest';
