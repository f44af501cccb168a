import { StyleSheet, Text, View } from 'react-native';

// The one screen of the bare app the benches compare against.
export default function Index() {
  return (
    <View style={styles.fill}>
      <Text testID="bare.ready">Bare app ready</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
