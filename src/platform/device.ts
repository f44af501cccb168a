import { Platform } from 'react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { isDevice } from 'expo-device';

/** True on a real phone; false on an emulator or simulator. */
export function isPhysicalDevice(): boolean {
  return isDevice;
}

/** True inside the shared preview client rather than the app's own build. */
export function isStoreClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

export function appStoreKind(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** The app's version as built, for what must not outlive an update. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? 'dev';
}
