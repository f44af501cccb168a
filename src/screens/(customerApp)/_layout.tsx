import { Redirect, Stack } from 'expo-router';

import { useCustomerGroupOpenWork } from '@/shell/push';
import { screenErrorBoundary } from '@/shell/ScreenErrorBoundary';
import { useOpenedOutOfTurn } from '@/shell/sessionGate';

export default function CustomerLayout() {
  // Back after sign-out: nothing of the group is drawn or loaded; the slides take its place.
  const signedOut = useOpenedOutOfTurn('signedIn');
  if (signedOut) return <Redirect href="/(auth)" />;
  return <CustomerGroup />;
}

function CustomerGroup() {
  useCustomerGroupOpenWork();
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="NotificationScreen" />
    </Stack>
  );
}

export const ErrorBoundary = screenErrorBoundary('customer group');
