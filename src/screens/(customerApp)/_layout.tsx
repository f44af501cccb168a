import { Stack } from 'expo-router';

import { useCustomerGroupOpenWork } from '@/shell/push';

export default function CustomerLayout() {
  useCustomerGroupOpenWork();
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="NotificationScreen" />
    </Stack>
  );
}
