import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { theme } from '@/core/store';

import { cardStyle, screenHeight } from './metrics';

export function BackIconComp({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={8}
      onPress={onPress ?? (() => router.back())}
      style={[cardStyle, styles.box]}
    >
      <Ionicons name="chevron-back" size={20 * screenHeight} color={theme.primaryTextColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40 * screenHeight, height: 40 * screenHeight, borderRadius: 16 * screenHeight },
});
