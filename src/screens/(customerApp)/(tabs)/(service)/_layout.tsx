import { StackInSafeArea } from '@/shell/StackInSafeArea';

// A request opened from a link still has the Service hub beneath it to go back to.
export const unstable_settings = { initialRouteName: 'index' };

export default function Layout() {
  return <StackInSafeArea screens={['index', 'ServiceRequestScreen', 'TrackServiceRequest/[id]']} />;
}
