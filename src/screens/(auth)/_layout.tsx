import { Stack } from 'expo-router';

// The bare address "/" names the first screen of both groups; marking the slides as this group's
// first screen makes "/" resolve to them rather than to a tab of the customer group.
export const unstable_settings = { initialRouteName: 'index' };

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="LoginScreen" />
      <Stack.Screen name="OTPScreen" />
    </Stack>
  );
}
