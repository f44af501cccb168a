/*
 * Puts a stack navigator, with one headerless screen per name in `screens`, inside a view that
 * pads only the left and right edges, so the top and bottom insets must be handled by whatever
 * surrounds it.
 */
import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemedStyles, type Palette } from '@/core/theme';

import { tabStackListeners } from './tabStack';

/** A tab's own stack, headers hidden, inside the safe area. */
export function StackInSafeArea({ screens }: { screens: string[] }) {
  const styles = useThemedStyles(makeStyles);
  // The empty dependency list keeps one listeners object for as long as this stack is mounted.
  const listeners = useMemo(() => tabStackListeners(), []);
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      <Stack
        screenOptions={{ headerShown: false, contentStyle: styles.content }}
        screenListeners={listeners as never}
      >
        {screens.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack>
    </SafeAreaView>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: theme.whiteColor },
    content: { backgroundColor: theme.screenBackgroundColor },
  });
