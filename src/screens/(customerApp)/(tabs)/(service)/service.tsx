/*
 * Serves the Service screen under its own address within the tab.
 */
import { ServiceScreen } from '@/features/screens';

export default ServiceScreen;
