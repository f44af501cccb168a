import Constants from 'expo-constants';

// A browser is never a physical phone for push purposes, and never the preview client.
export function isPhysicalDevice(): boolean {
  return false;
}

export function isStoreClient(): boolean {
  return false;
}

/** The browser has no store of its own; the Android store page serves as the fallback. */
export function appStoreKind(): 'ios' | 'android' {
  return /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'android';
}

/** The version the web build was made from (its config is inlined at build time). */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? 'dev';
}
