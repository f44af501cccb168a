/*
 * Draws the bottom tab bar and the screens behind it: a spacer as tall as the top inset, then a
 * navigator with one screen per entry of `tabs`. An entry holds a route name, a message key and a
 * function that draws the icon in a given colour, so titles and colours are resolved on render and
 * follow the language and the palette. Sizes are computed once, when the module loads; only the
 * insets are added later.
 */
import Ionicons from '@/shell/icons/Ionicons';
import MaterialCommunityIcons from '@/shell/icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT, type MessageKey } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';

import { fontSize, screenHeight, textSize } from './metrics';
import { useAfterFirstPaint } from './useAfterFirstPaint';

const ICON = 32 * screenHeight;
// Tall enough for the icon and its title at the largest text size the bar allows (1.3 ×).
const LABEL_MAX_SCALE = 1.3;
/**
 * The larger of a scaled 80 and what the content needs. With `screenHeight` 1 and `fontSize(14)`
 * giving 14, the need is 32 + 14 × 1.3 × 1.3 + 14 = 69.66, so 80 wins.
 */
const BAR_HEIGHT = Math.max(80 * screenHeight, ICON + fontSize(14) * LABEL_MAX_SCALE * 1.3 + 14);

type IconProps = { color: string };

/** The bar draws each icon twice (active and inactive); both wait for the first screen's first paint. */
function TabIcon({ children }: { children: React.ReactNode }) {
  // Until the hook turns true the icon's place is empty; the bar does not jump when icons appear,
  // because its height is fixed.
  const drawn = useAfterFirstPaint();
  return drawn ? children : null;
}

/**
 * The order here is the order in the bar, and each `name` must match a route group, parentheses
 * included.
 */
const tabs: { name: string; title: MessageKey; icon: (p: IconProps) => React.ReactNode }[] = [
  {
    name: '(home)',
    title: 'shell.tab.home',
    icon: ({ color }: IconProps) => <Ionicons name="home" size={ICON} color={color} />,
  },
  {
    name: '(plant)',
    title: 'shell.tab.plant',
    icon: ({ color }: IconProps) => <MaterialCommunityIcons name="solar-panel" size={ICON} color={color} />,
  },
  {
    name: '(service)',
    title: 'shell.tab.service',
    icon: ({ color }: IconProps) => <MaterialCommunityIcons name="headset" size={ICON} color={color} />,
  },
  {
    name: '(profile)',
    title: 'shell.tab.profile',
    icon: ({ color }: IconProps) => <Ionicons name="person" size={ICON} color={color} />,
  },
];

export function TabLayout() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  // The top inset goes to the spacer. The bottom one is added to both the bar's height and its
  // padding, so icon and title keep the full `BAR_HEIGHT`: an inset of 34 makes the bar 34 taller.
  const insets = useSafeAreaInsets();
  const { t } = useT();
  return (
    <View style={styles.fill}>
      <View style={{ height: insets.top }} />
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarHideOnKeyboard: true,
          tabBarActiveTintColor: theme.primaryColor,
          tabBarInactiveTintColor: theme.secondaryTextColor,
          tabBarStyle: [styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }],
          tabBarLabelStyle: styles.label,
        }}
      >
        {tabs.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: t(tab.title),
              // The tint colours above, as the plain colour strings the icon sets take.
              tabBarIcon: ({ focused }) => (
                <TabIcon>
                  {tab.icon({ color: focused ? theme.primaryColor : theme.secondaryTextColor })}
                </TabIcon>
              ),
              tabBarAccessibilityLabel: t('shell.tabLabel', { title: t(tab.title) }),
              // Four titles share the bar: the phone's text size is capped so they stay on it.
              tabBarLabel: ({ color }) => (
                <Text
                  style={[styles.label, { color }]}
                  maxFontSizeMultiplier={LABEL_MAX_SCALE}
                  numberOfLines={1}
                >
                  {t(tab.title)}
                </Text>
              ),
            }}
          />
        ))}
      </Tabs>
    </View>
  );
}

/**
 * The negative offset throws the shadow upwards, over the screen; `elevation` is the Android
 * counterpart.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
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
    label: { fontSize: textSize('body') },
  });
