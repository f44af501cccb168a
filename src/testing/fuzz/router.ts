import { useEffect } from 'react';

/**
 * expo-router with the hooks that need a navigator replaced, so a screen body renders on its
 * own: a focus effect runs as a mount effect, the path is "/", navigation events never come.
 * Use as `jest.mock('expo-router', () => jest.requireActual('@/testing/fuzz/router').routerDouble())`.
 */
export function routerDouble() {
  const actual = jest.requireActual('expo-router');
  const navigation = { addListener: () => () => {}, setOptions() {}, goBack() {}, canGoBack: () => false };
  return {
    ...actual,

    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    usePathname: () => '/',
    useNavigation: () => navigation,
    useLocalSearchParams: () => ({}),
    router: { push() {}, navigate() {}, replace() {}, back() {}, canGoBack: () => false, setParams() {} },
  };
}
