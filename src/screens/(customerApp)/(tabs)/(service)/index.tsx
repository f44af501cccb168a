/*
 * Serves the hub at the group's index, imported straight from its feature.
 */
import { ServiceScreen } from '@/features/service/hub/ServiceScreen';

export default ServiceScreen;
