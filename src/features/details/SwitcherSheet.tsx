/*
 * Lists the entries as radio rows in a sheet and reports the chosen id to the caller. The
 * component holds no state of its own: visibility and selection come in as props, and a press
 * sends the new id through updateSelectedId and then asks for closing through setModalVisible. The
 * tick moves once the caller passes the new selectedId back.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { sameId } from '@/core/records';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';
import { Sheet } from '@/shell/Sheet';

/**
 * An entry without an id is still listed, keyed by its position, but pressing it only closes the
 * sheet.
 */
export type SwitcherEntry = { id: string | undefined; name: string };

type Props = {
  title: string;
  /**
   * Shown in the order given; nothing is sorted or filtered here.
   */
  entries: SwitcherEntry[];
  selectedId: string;
  /**
   * Also called when the pressed row is the one already chosen, so the caller must accept the same
   * id again.
   */
  updateSelectedId: (id: string) => void;
  modalVisible: boolean;
  /**
   * Called here with false only; opening the sheet is up to the caller.
   */
  setModalVisible: (visible: boolean) => void;
  testID: string;
};

/** A sheet over the lower half of the screen listing plants or inverters to switch to. */
export function SwitcherSheet({
  title,
  entries,
  selectedId,
  updateSelectedId,
  modalVisible,
  setModalVisible,
  testID,
}: Props) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Shared by the sheet's own onClose and by the row presses, so both ways out leave the selection
  // to the row handler.
  const close = () => setModalVisible(false);
  return (
    <Sheet
      visible={modalVisible}
      onClose={close}
      closeLabel={t('shell.closeList')}
      label={title}
      style={styles.sheet}
      testID={testID}
    >
      <View style={styles.grabber} />
      <CustomText text={title} size="label" style={styles.title} accessibilityRole="header" />
      <ScrollView contentContainerStyle={styles.list} accessibilityRole="radiogroup">
        {entries.map((entry, index) => {
          // Drives the tick, the bold name and the checked state together, so what is seen and
          // what a screen reader announces agree.
          const chosen = sameId(entry.id, selectedId);
          return (
            <Pressable
              key={entry.id ?? `entry-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={t('plants.showPin', { name: entry.name })}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => {
                // An undefined or empty id is never passed on, which keeps the current selection.
                if (entry.id) updateSelectedId(entry.id);
                close();
              }}
              style={({ pressed }) => [
                styles.row,
                index < entries.length - 1 && styles.divider,
                pressed && styles.pressed,
              ]}
            >
              <CustomText
                text={entry.name}
                size="body"
                numberOfLines={1}
                color={chosen ? 'primaryTextColor' : 'secondaryTextColor'}
                style={[styles.name, chosen && styles.bold]}
              />
              {chosen ? (
                <Ionicons name="checkmark" size={18 * screenHeight} color={theme.primaryColor} />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The name takes the free width through flex 1, so a long one is cut to one line and the tick
 * stays at the right edge. The divider is left off the last row: of three entries, rows 0 and 1
 * have it.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    sheet: { height: '50%', paddingTop: space.s, overflow: 'visible' },
    grabber: {
      alignSelf: 'center',
      width: 40 * screenHeight,
      height: 5 * screenHeight,
      borderRadius: 3 * screenHeight,
      backgroundColor: theme.borderColor,
      marginBottom: space.s,
    },
    title: { fontWeight: '700', paddingHorizontal: space.xl, marginBottom: space.xs },
    list: { paddingHorizontal: space.xl, paddingBottom: space.xl },
    row: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.s,
    },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor },
    pressed: { backgroundColor: theme.fadedBackgroundColor },
    name: { flex: 1 },
    bold: { fontWeight: '700' },
  });
