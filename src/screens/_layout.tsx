/*
 * Root route: the app's layout plus the outermost error boundary.
 */
import { screenErrorBoundary } from '@/shell/ScreenErrorBoundary';

export { RootLayout as default } from '@/shell/root/RootLayout';

export const ErrorBoundary = screenErrorBoundary('app');
