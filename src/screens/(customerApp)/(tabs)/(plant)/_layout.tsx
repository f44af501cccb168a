import { StackInSafeArea } from '@/shell/StackInSafeArea';
import { screenErrorBoundary } from '@/shell/ScreenErrorBoundary';

// Details opened from a link still have the plant list beneath them to go back to.
export const unstable_settings = { anchor: 'index' };

export default function Layout() {
  return <StackInSafeArea screens={['index', 'plantDetails/[id]', 'inverterDetails/[id]']} />;
}

export const ErrorBoundary = screenErrorBoundary('Plant tab');
