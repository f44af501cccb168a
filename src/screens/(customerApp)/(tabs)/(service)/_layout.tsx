import { StackInSafeArea } from '@/shell/StackInSafeArea';

export default function Layout() {
  return <StackInSafeArea screens={['index', 'ServiceRequestScreen', 'TrackServiceRequest/[id]']} />;
}
