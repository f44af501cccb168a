import { StackInSafeArea } from '@/shell/StackInSafeArea';
import { screenErrorBoundary } from '@/shell/ScreenErrorBoundary';

// Details opened from a link still have the plant list beneath them to go back to.
export const unstable_settings = { anchor: 'plants' };

export default function Layout() {
  return <StackInSafeArea screens={['plants', 'plantDetails/[id]', 'inverterDetails/[id]', 'index']} />;
}

export const ErrorBoundary = screenErrorBoundary('Plant tab');
