import Ionicons from '@/shell/icons/Ionicons';
import MaterialCommunityIcons from '@/shell/icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '@/core/store';

import { screenHeight } from './metrics';

const ICON = 32 * screenHeight;

type IconProps = { color: ColorValue };

const tabs = [
  {
    name: '(home)',
    title: 'Home',
    icon: ({ color }: IconProps) => <Ionicons name="home" size={ICON} color={color} />,
  },
  {
    name: '(plant)',
    title: 'Plant',
    icon: ({ color }: IconProps) => <MaterialCommunityIcons name="solar-panel" size={ICON} color={color} />,
  },
  {
    name: '(service)',
    title: 'Service',
    icon: ({ color }: IconProps) => <MaterialCommunityIcons name="headset" size={ICON} color={color} />,
  },
  {
    name: '(profile)',
    title: 'Profile',
    icon: ({ color }: IconProps) => <Ionicons name="person" size={ICON} color={color} />,
  },
];

export function TabLayout() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View style={{ height: insets.top }} />
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarHideOnKeyboard: true,
          tabBarActiveTintColor: theme.primaryColor,
          tabBarInactiveTintColor: theme.secondaryTextColor,
          tabBarStyle: [
            styles.bar,
            { height: 80 * screenHeight + insets.bottom, paddingBottom: insets.bottom },
          ],
          tabBarLabelStyle: styles.label,
        }}
      >
        {tabs.map((t) => (
          <Tabs.Screen
            key={t.name}
            name={t.name}
            options={{ title: t.title, tabBarIcon: t.icon, tabBarAccessibilityLabel: `${t.title} tab` }}
          />
        ))}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.whiteColor },
  bar: {
    backgroundColor: theme.whiteColor,
    borderTopWidth: 0,
    shadowColor: theme.secondaryBaseColor,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  label: { fontSize: 14 * screenHeight },
});
