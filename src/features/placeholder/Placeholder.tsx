import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/shell/CustomText';

/** Stands in for a screen that is not built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.fill}>
      <CustomText text={title} size={20} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
