import Ionicons from '@/shell/icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n';
import { selectRole, selectUnreadCount, useAppSelector } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';

import { useCardStyle, fontSize, screenHeight, radius, textSize, space } from './metrics';

/** The badge text for an unread count: nothing at 0, the count up to 9, then "9+". */
export function badgeText(unread: unknown): string | undefined {
  const n = typeof unread === 'number' ? unread : Number(unread);
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return n > 9 ? '9+' : String(Math.floor(n));
}

export function NotificationIconComp() {
  const cardStyle = useCardStyle();
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const role = useAppSelector(selectRole);
  const unread = useAppSelector(selectUnreadCount);

  if (role !== 'customer') return <View style={styles.box} />;
  const badge = badgeText(unread);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? t('shell.notificationsUnread', { badge }) : t('shell.notifications')}
      testID="notification.bell"
      onPress={() => router.navigate('/NotificationScreen')}
      style={styles.target}
    >
      <View style={[cardStyle, styles.box, styles.card]}>
        <Ionicons name="notifications-outline" size={20 * screenHeight} color={theme.primaryTextColor} />
        {badge ? (
          <View style={styles.badge} testID="notification.badge">
            <Text style={styles.badgeText} maxFontSizeMultiplier={1.2}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

// Round around its count at the readable size.
const BADGE = Math.max(20 * screenHeight, fontSize(10) + 6);
const BOX = 40 * screenHeight;
// The pressable area is at least 44 × 44 (hit slop does not reach the web); the negative margin
// keeps the drawn box where the layout puts it.
const TARGET = Math.max(44, BOX);

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    target: {
      width: TARGET,
      height: TARGET,
      margin: (BOX - TARGET) / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: { width: BOX, height: BOX },
    card: { borderRadius: radius.l, overflow: 'visible' },
    badge: {
      position: 'absolute',
      top: -2 * screenHeight - BADGE / 2,
      right: -4 * screenHeight - BADGE / 2,
      minWidth: BADGE,
      // Grows with a larger text size rather than cutting the count off.
      minHeight: BADGE,
      borderRadius: BADGE,
      backgroundColor: theme.primaryColor,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.xxs,
    },
    badgeText: { color: theme.onPrimaryColor, fontSize: textSize('micro'), fontWeight: '700' },
  });
