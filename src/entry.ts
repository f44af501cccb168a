// The app's entry: Expo Router's, after one look at the address it will open (on the web).
// Expo Router's entry reads the page's address as it loads, so this comes first.
import '@expo/metro-runtime';
import '@/shell/root/startAddress';
import 'expo-router/entry';
