import { Dimensions, StyleSheet } from 'react-native';

import { theme } from '@/core/store';

const window = Dimensions.get('window');

/** The size unit: the window height × 0.001, read once at start. */
export const screenHeight = window.height * 0.001;
/** The window width, read once at start. */
export const screenWidth = window.width;

export const customStyleSheet = StyleSheet.create({
  cardStyle: {
    borderWidth: 0.5,
    borderColor: theme.borderColor,
    borderRadius: 10 * screenHeight,
    backgroundColor: theme.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  safeAreaViewHeaderStyle: {
    backgroundColor: 'transparent',
  },
});

export const cardStyle = customStyleSheet.cardStyle;
