// The app's entry: Expo Router's, after one look at the address it will open (on the web).
// Expo Router's entry reads the page's address as it loads, so this comes first. It runs before
// Expo's loader of chunks is set up (by the router's entry), so nothing it loads may ask for one.
import '@expo/metro-runtime';
import { renderFirstScreenWhole } from '@/shell/root/firstScreen';
import { startsAtHome } from '@/shell/root/startAddress';
import 'expo-router/entry';

// The web fetches each route file as the router reaches it, a layout at a time: Home's are asked
// together now, so the router finds them loaded and draws Home in one pass.
if (startsAtHome) {
  renderFirstScreenWhole();
  for (const route of [
    import('./screens/_layout'),
    import('./screens/(customerApp)/_layout'),
    import('./screens/(customerApp)/(tabs)/_layout'),
    import('./screens/(customerApp)/(tabs)/(home)/_layout'),
    import('./screens/(customerApp)/(tabs)/(home)/index'),
  ]) {
    // A failed fetch is asked again by the router.
    route.catch(() => undefined);
  }
}
