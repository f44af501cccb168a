/*
 * Draws one notification as a pressable row and hands the whole record back to the caller when
 * pressed. Fields are read through tolerant readers, so a missing title or message becomes an
 * empty text. The row keeps no state of its own: its unread look follows the record it is given,
 * and it changes when the caller passes an updated one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDateTime } from '@/core/format';
import { useT } from '@/core/i18n';
import { isUnread, readId, readText } from '@/core/records';
import type { Notification } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { fontSize, screenHeight, space } from '@/shell/metrics';

/** One notification: bold and shaded with a dot while unread; a divider under it. */
export const Card = memo(function Card({
  notification,
  onPress,
}: {
  /**
   * `memo` compares props by identity, so a change has to arrive as a new object; a record altered
   * in place would leave the old row on screen.
   */
  notification: Notification;
  /**
   * A callback that keeps its identity between renders lets `memo` skip unchanged rows.
   */
  onPress: (notification: Notification) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const unread = isUnread(notification);
  // An empty title makes the spoken label fall back to the message, because `||` passes over the
  // empty string as well.
  const title = readText(notification.title) ?? '';
  const message = readText(notification.message) ?? '';
  const date = formatDateTime(notification.updated_at);
  // Without a readable id the row gets no testID, so no row is named after `undefined`.
  const id = readId(notification.id);
  // Later styles win: the unread shade replaces the white background, while pressing changes only
  // the opacity and so keeps the shade.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        unread
          ? t('notifications.unreadLabel', { title: title || message })
          : t('notifications.label', { title: title || message })
      }
      testID={id === undefined ? undefined : `notification.row.${id}`}
      onPress={() => onPress(notification)}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <CustomText
          text={title}
          size="body"
          numberOfLines={2}
          style={unread ? styles.titleUnread : styles.titleRead}
        />
        <CustomText
          text={message}
          size="body"
          color="secondaryTextColor"
          numberOfLines={3}
          style={styles.message}
        />
        <CustomText text={date} size="micro" color="secondaryTextColor" style={styles.date} />
      </View>
      {unread ? <View style={styles.dot} testID="notification.unreadDot" /> : null}
    </Pressable>
  );
});

const DOT = 9 * screenHeight;

/**
 * `texts` takes the width the dot leaves, so long texts wrap before the dot; on read rows, which
 * draw none, they use the full width.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: space.xl,
      paddingVertical: space.m,
      backgroundColor: theme.whiteColor,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderColor,
    },
    unread: { backgroundColor: theme.secondaryLightColor },
    pressed: { opacity: 0.7 },
    texts: { flex: 1 },
    titleUnread: { fontWeight: '700' },
    titleRead: { fontWeight: '400' },
    message: { marginTop: space.xs, lineHeight: fontSize(18) },
    date: { marginTop: space.xs },
    dot: {
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      marginLeft: space.m,
      backgroundColor: theme.primaryTextColor,
    },
  });
