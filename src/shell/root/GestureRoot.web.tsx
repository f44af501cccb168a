import { StyleSheet, View } from 'react-native';

// The web needs no gesture root, and importing one would pull the animation engine into the bundle.
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
