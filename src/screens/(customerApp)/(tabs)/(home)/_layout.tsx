/*
 * The Home tab's stack: a single screen, with an error boundary of its own.
 */
import { StackInSafeArea } from '@/shell/StackInSafeArea';
import { screenErrorBoundary } from '@/shell/ScreenErrorBoundary';

export default function Layout() {
  return <StackInSafeArea screens={['index']} />;
}

export const ErrorBoundary = screenErrorBoundary('Home tab');
