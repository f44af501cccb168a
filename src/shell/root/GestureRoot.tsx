import { StyleSheet } from 'react-native';
// The root view alone: the package's index also loads every gesture, the optional animation
// bridge and their event listener, and the app handles no gesture in JavaScript.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
