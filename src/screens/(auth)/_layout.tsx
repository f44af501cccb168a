import { Redirect, Stack } from 'expo-router';

import { useOpenedOutOfTurn } from '@/shell/sessionGate';

// The bare address "/" names the first screen of both groups; marking the slides as this group's
// first screen makes "/" resolve to them rather than to a tab of the customer group.
export const unstable_settings = { anchor: 'index' };

export default function AuthLayout() {
  // Back after sign-in, or a start with a stored sign-in: the slides, login and code screens are
  // not drawn for a signed-in user; Home takes their place.
  const signedIn = useOpenedOutOfTurn('signedOut');
  if (signedIn) return <Redirect href="/(customerApp)/(tabs)/(home)" />;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="LoginScreen" />
      <Stack.Screen name="OTPScreen" />
    </Stack>
  );
}
