import Ionicons from '@/shell/icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, screenWidth, space, radius } from '@/shell/metrics';

import { updatedText } from './logic';

type Props = {
  /** Absent until the record has loaded: then the middle stays empty. */
  record?: { name: string; lastRefreshed: unknown; icon: ReactNode };
  /** Opens the switcher; absent when there is nothing to switch to. */
  onSwitch?: () => void;
  switchLabel: string;
  /** The header's id: the title and switcher are named after it. */
  testID: string;
};

/** The middle of the details header: the record's title with its switcher and "Updated …" line. */
export function DetailsTitle({ record, onSwitch, switchLabel, testID }: Props) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  // The "Updated" line is written in the current language.
  const { t } = useT();
  const updated = record ? updatedText(record.lastRefreshed) : undefined;
  const title = record ? (
    <View style={styles.titleRow}>
      {record.icon}
      <CustomText
        text={record.name}
        size="subtitle"
        numberOfLines={1}
        style={styles.name}
        accessibilityRole="header"
        testID={`${testID}.title`}
      />
      {onSwitch ? (
        <Ionicons name="chevron-down" size={18 * screenHeight} color={theme.primaryTextColor} />
      ) : null}
    </View>
  ) : null;
  return (
    <>
      {title && onSwitch ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('details.switchLabel', { name: record?.name ?? '', action: switchLabel })}
          onPress={onSwitch}
          testID={`${testID}.switch`}
          style={({ pressed }) => [styles.switch, pressed && styles.pressed]}
        >
          {title}
        </Pressable>
      ) : (
        <View style={styles.switch}>{title}</View>
      )}
      {updated ? <CustomText text={updated} size="caption" color="secondaryTextColor" /> : null}
    </>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    switch: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: space.s,
      borderRadius: radius.s,
    },
    pressed: { backgroundColor: theme.fadedBackgroundColor },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    name: { fontWeight: '700', maxWidth: screenWidth / 2 },
  });
