import { StackInSafeArea } from '@/shell/StackInSafeArea';
import { screenErrorBoundary } from '@/shell/ScreenErrorBoundary';

// A request opened from a link still has the Service hub beneath it to go back to.
export const unstable_settings = { anchor: 'index' };

export default function Layout() {
  return <StackInSafeArea screens={['index', 'ServiceRequestScreen', 'TrackServiceRequest/[id]']} />;
}

export const ErrorBoundary = screenErrorBoundary('Service tab');
