/*
 * Route file that serves the service request screen without any parameters.
 */
import { ServiceRequestScreen } from '@/features/screens';

export default ServiceRequestScreen;
