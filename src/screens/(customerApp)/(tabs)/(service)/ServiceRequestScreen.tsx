import { ServiceRequestScreen } from '@/features/service/list/ServiceRequestScreen';

export default ServiceRequestScreen;
