/*
 * The Profile tab's stack, anchored on profile so that index opened directly has it beneath to
 * return to.
 */
import { StackInSafeArea } from '@/shell/StackInSafeArea';
import { screenErrorBoundary } from '@/shell/ScreenErrorBoundary';

export const unstable_settings = { anchor: 'profile' };

export default function Layout() {
  return <StackInSafeArea screens={['profile', 'index']} />;
}

export const ErrorBoundary = screenErrorBoundary('Profile tab');
