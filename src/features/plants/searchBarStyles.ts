import { StyleSheet } from 'react-native';

import { useThemedStyles, type Palette } from '@/core/theme';
import { space, radius, textSize } from '@/shell/metrics';

const SIDE = 46;

/** The search field and square buttons shared by the Plant tab's search row and the map's. */
const makeSearchBarStyles = (theme: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.s,
      paddingHorizontal: space.m,
      paddingVertical: space.s,
      zIndex: 10,
    },
    field: {
      flex: 1,
      height: SIDE,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.m,
      borderRadius: radius.m,
      backgroundColor: theme.whiteColor,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
    },
    // The field's border shows the focus instead of the browser's outline.
    input: {
      flex: 1,
      height: '100%',
      fontSize: textSize('body'),
      color: theme.primaryTextColor,
      outlineWidth: 0,
    },
    focused: { borderColor: theme.primaryColor, borderWidth: 1 },
    square: {
      width: SIDE,
      height: SIDE,
      borderRadius: radius.m,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.whiteColor,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
    },
  });

export const useSearchBarStyles = () => useThemedStyles(makeSearchBarStyles);
