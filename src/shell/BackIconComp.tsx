import Ionicons from '@/shell/icons/Ionicons';
import { router, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { usePalette } from '@/core/theme';

import { useCardStyle, screenHeight, radius } from './metrics';
import { backToOpener } from './openedFrom';

export function BackIconComp({ onPress }: { onPress?: () => void }) {
  const cardStyle = useCardStyle();
  const theme = usePalette();
  const { t } = useT();
  const pathname = usePathname();
  // The phone's back key, too, returns to the list that opened this screen.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => backToOpener(pathname));
    return () => sub.remove();
  }, [pathname]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('shell.goBack')}
      hitSlop={8}
      onPress={() => backToOpener(pathname) || (onPress ? onPress() : router.back())}
      style={styles.target}
    >
      <View style={[cardStyle, styles.box]}>
        <Ionicons name="chevron-back" size={20 * screenHeight} color={theme.primaryTextColor} />
      </View>
    </Pressable>
  );
}

const BOX = 40 * screenHeight;
// The pressable area is at least 44 × 44 (hit slop does not reach the web); the negative margin
// keeps the drawn box where the layout puts it.
const TARGET = Math.max(44, BOX);

const styles = StyleSheet.create({
  target: {
    width: TARGET,
    height: TARGET,
    margin: (BOX - TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: BOX, height: BOX, borderRadius: radius.l },
});
