import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { BackIconComp } from '@/shell/BackIconComp';
import { CustomText } from '@/shell/CustomText';
import { NotificationIconComp } from '@/shell/NotificationIconComp';
import { space } from '@/shell/metrics';

/** Back button, title and the notification bell of the service screens. */
export function ServiceHeader({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <BackIconComp
        // Opened from a link, the screen has nothing to go back to: go to the Service tab.
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/service'))}
      />
      <CustomText
        text={title}
        size="subtitle"
        style={styles.title}
        accessibilityRole="header"
        numberOfLines={1}
      />
      <NotificationIconComp />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    paddingVertical: space.s,
  },
  title: { flex: 1, textAlign: 'center', fontWeight: '700', marginHorizontal: space.s },
});
