/*
 * Renders the line naming the person assigned to a request, used both on the list card and on the
 * tracking screen. The record is taken as unknown and its fields pass through readers before use,
 * so a malformed one leads to less being shown.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { readText } from '@/core/records';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { openAppLink } from '@/platform/linking';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

import { telLinkOf } from './status';

/** "Assigned to: " with the name, and a call button when a number is known. */
export function AssignedPersonInfo({ serviceRequestData }: { serviceRequestData: unknown }) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The cast only names the two fields read here and proves nothing about their content, which is
  // why both values go through a reader.
  const record = serviceRequestData as {
    assigned_to_name?: unknown;
    assigned_to_phone_number?: unknown;
  } | null;
  const name = readText(record?.assigned_to_name);
  // Without a name the whole row is left out, the call button included, even if a number was sent.
  if (!name) return null;
  // A number such as "+1 (23) 45-6" becomes "tel:+123456"; a text without digits, such as "n/a",
  // gives undefined and so no button.
  const tel = telLinkOf(record?.assigned_to_phone_number);
  return (
    <View style={styles.row}>
      <View style={styles.who}>
        <CustomText text={t('service.assignedTo')} size="body" style={styles.heading} />
        <CustomText text={name} size="body" color="secondaryTextColor" />
      </View>
      {tel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('service.call', { name })}
          onPress={() => void openAppLink(tel)}
          style={({ pressed }) => [styles.call, pressed && styles.pressed]}
        >
          <Ionicons name="call" size={18 * screenHeight} color={theme.primaryColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    row: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: space.s,
    },
    who: { flex: 1 },
    heading: { fontWeight: '600' },
    call: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: theme.borderColor,
      backgroundColor: theme.fadedBackgroundColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
  });
