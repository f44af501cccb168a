/*
 * Draws a full-height sheet with a back button, a clear button and one row for each entry of
 * `SORT_OPTIONS`. It holds no state of its own: the ordering comes in through the props, a tap
 * works out the next one with `toggleOrdering`, and `setOrdering` hands it to the owner, whose new
 * props then redraw the rows. Choosing or clearing leaves the sheet open, so several taps in a row
 * can settle key and direction.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT, vocabWord } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { Sheet } from '@/shell/Sheet';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

import { NO_ORDERING, SORT_OPTIONS, toggleOrdering, type Ordering } from './logic';

type Props = {
  modalVisible: boolean;
  /**
   * Called here with false alone; opening the sheet is the owner's part.
   */
  setModalVisible: (open: boolean) => void;
  /**
   * With the empty key of `NO_ORDERING` no row matches, so none is highlighted.
   */
  currentOrdering: Ordering;
  /**
   * Gets a complete new ordering, not a change to the old one. From `savings_today` up, a tap on
   * the same row gives `savings_today` down, which `orderingText` writes as "-savings_today"; a
   * tap on `inverters__count` then gives that key, up again.
   */
  setOrdering: (ordering: Ordering) => void;
};

/**
 * Shared by the arrow and the option's image, so the label does not shift when one replaces the
 * other.
 */
const ICON = 26 * screenHeight;

/** The sort panel: seven server orderings, each tap of the same one flipping its direction. */
export function SortPlantListModal({ modalVisible, setModalVisible, currentOrdering, setOrdering }: Props) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Leaves the ordering as it is: each tap has already been passed on, so going back does not undo
  // it.
  const close = () => setModalVisible(false);
  return (
    <Sheet
      visible={modalVisible}
      onClose={close}
      closeLabel={t('plants.closeSort')}
      label={t('plants.sortTitle')}
      placement="full"
      style={styles.screen}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('plants.closeSort')}
          onPress={close}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={26 * screenHeight} color={theme.primaryTextColor} />
        </Pressable>
        <CustomText
          text={t('plants.sortTitle')}
          size="title"
          style={styles.title}
          accessibilityRole="header"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('plants.clearSort')}
          onPress={() => setOrdering(NO_ORDERING)}
          style={styles.clear}
        >
          <CustomText text={t('plants.clear')} size="body" color="primaryColor" style={styles.clearText} />
        </Pressable>
      </View>
      <View style={styles.block}>
        {SORT_OPTIONS.map((option, i) => {
          // Compared by key alone, so a row stays active while its direction flips.
          const active = option.key === currentOrdering.key;
          // Read only for the active row, because `NO_ORDERING` also carries the direction 'up'
          // and would otherwise put an arrow on every row. Undefined means the option's own image
          // and no spoken direction.
          const direction = active ? currentOrdering.direction : undefined;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              accessibilityLabel={t('plants.sortBy', { label: vocabWord(option.label, t) })}
              accessibilityState={{ selected: active }}
              accessibilityValue={
                direction
                  ? { text: direction === 'up' ? t('plants.ascending') : t('plants.descending') }
                  : undefined
              }
              onPress={() => setOrdering(toggleOrdering(currentOrdering, option.key))}
              style={({ pressed }) => [styles.row, i > 0 && styles.rowLine, pressed && styles.pressed]}
              testID={`sort.option.${option.key}`}
            >
              {direction ? (
                <Ionicons
                  name={direction === 'up' ? 'arrow-up' : 'arrow-down'}
                  size={ICON}
                  color={theme.primaryColor}
                  testID={`sort.arrow.${direction}`}
                />
              ) : (
                <AppImage name={option.image} width={ICON} height={ICON} />
              )}
              <CustomText
                text={`  ${vocabWord(option.label, t)}`}
                size="body"
                color={active ? 'primaryColor' : 'primaryTextColor'}
                style={active ? styles.activeLabel : undefined}
              />
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The block clips its content, so a pressed row's background follows the rounded corners. The
 * row's two heights meet at a scale of about 0.79: at 0.7 the scaled height is 39.2 and 44 is
 * used, at 1 it is 56.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.fadedBackgroundColor },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.m,
      paddingVertical: space.s,
    },
    back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, fontWeight: '700' },
    clear: {
      minHeight: 44,
      minWidth: 72,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: space.l,
      borderRadius: 22,
      backgroundColor: theme.whiteColor,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
    },
    clearText: { fontWeight: '600' },
    block: {
      marginHorizontal: space.m,
      marginTop: space.xs,
      borderRadius: 14 * screenHeight,
      backgroundColor: theme.whiteColor,
      overflow: 'hidden',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      // At least 44 points on short screens, where the scale unit shrinks it.
      minHeight: Math.max(44, 56 * screenHeight),
      paddingHorizontal: space.l,
    },
    rowLine: { borderTopWidth: 0.5, borderTopColor: theme.borderColor },
    pressed: { backgroundColor: theme.fadedBackgroundColor },
    activeLabel: { fontWeight: '700' },
  });
