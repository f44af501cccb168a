import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '@/core/store';

/** A tab's own stack, headers hidden, inside the safe area. */
export function StackInSafeArea({ screens }: { screens: string[] }) {
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      <Stack screenOptions={{ headerShown: false, contentStyle: styles.content }}>
        {screens.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.whiteColor },
  content: { backgroundColor: '#F7F8FA' },
});
