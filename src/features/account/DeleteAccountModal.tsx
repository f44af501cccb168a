/*
 * Draws a confirmation dialog for deleting the account and runs the request behind it. A confirmed
 * tap reads the user id from device storage, sends the deletion, and on status 200 shows a success
 * message before awaiting the sign-out its caller passed in. Visibility belongs to the caller: the
 * dialog asks for a change through a callback and keeps just an in-flight flag of its own.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { deleteUser } from '@/core/api';
import { readId, readText } from '@/core/records';
import { getLocalStorage } from '@/core/storage';
import { showError, showSuccess } from '@/core/store';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomButton } from '@/shell/CustomButton';
import { CustomText } from '@/shell/CustomText';
import { fontSize, screenHeight, space } from '@/shell/metrics';
import { Sheet } from '@/shell/Sheet';

/**
 * `handleLogout` may return a promise or nothing, since awaiting works for both. It runs after a
 * deletion was accepted, not when the dialog is merely closed.
 */
type Props = {
  modalVisible: boolean;
  setModalVisible(visible: boolean): void;
  handleLogout(): Promise<void> | void;
};

/** Asks to confirm the deletion request; "Yes" files it and signs out. */
export function DeleteAccountModal({ modalVisible, setModalVisible, handleLogout }: Props) {
  // `makeStyles` has to keep one identity between draws, because the styles are cached by that
  // function and the palette.
  const styles = useThemedStyles(makeStyles);
  // A second "Yes" while the request is out is ignored.
  const busy = useRef(false);
  const { t } = useT();
  const note = t('account.deleteNote');
  // On 200 the sign-out that follows empties the cache and its copy on the device.
  const deletion = useMutation({ mutationFn: (userId: string) => deleteUser(userId) });

  const handleDeleteAccount = async () => {
    if (busy.current) return;
    // Set before the first await. A ref changes at once, while state would change with the next
    // draw and let a quick second tap through.
    busy.current = true;
    try {
      const stored = await getLocalStorage('userId');
      // The fallback covers a stored value that `readId` does not accept: its text is trimmed, and
      // a blank one becomes undefined, so " " never goes out as an id.
      const userId = readId(stored) ?? (readText(stored)?.trim() || undefined);
      if (userId === undefined) return;
      const reply = await deletion.mutateAsync(userId);
      if (reply.status === 200) {
        showSuccess(t('account.deleteFiled'));
        await handleLogout();
      }
    } catch {
      showError(t('account.deleteFailed'));
    } finally {
      // Runs after the early return for a missing id too, so "Yes" can be tapped again.
      busy.current = false;
    }
  };

  // Closing changes the caller's flag and does not cancel a request already sent.
  const close = () => setModalVisible(false);

  // The sheet's own close, a tap on the text and "No" share `close`. "Yes" does not call it, so
  // the dialog stays up while the request runs.
  return (
    <Sheet
      visible={modalVisible}
      onClose={close}
      closeLabel={t('account.closeDialog')}
      label={t('account.deleteAccount')}
      placement="center"
      // The system back action does not close the dialog.
      closeOnBack={false}
      screenReaderModal={false}
      style={styles.dialog}
      testID="deleteAccount.dialog"
    >
      {/* A tap on the dialog's text closes it as well. */}
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('account.deleteDialogLabel', { note })}
        accessibilityHint={t('account.closesDialog')}
        style={styles.text}
      >
        <CustomText text={t('account.deleteAccount')} size="title" style={styles.heading} />
        <CustomText text={note} size="body" color="secondaryTextColor" style={styles.note} />
      </Pressable>
      <View style={styles.actions}>
        <CustomButton
          buttonText={t('account.no')}
          buttonType="outlined"
          accessibilityLabel={t('account.noKeep')}
          onPress={close}
          buttonStyle={styles.action}
        />
        <CustomButton
          buttonText={t('account.yes')}
          accessibilityLabel={t('account.yesDelete')}
          onPress={() => void handleDeleteAccount()}
          buttonStyle={styles.action}
          testID="deleteAccount.yes"
        />
      </View>
    </Sheet>
  );
}

/**
 * The button width follows the screen but stops at 88: with a `screenHeight` of 0.7, 110 gives 77,
 * and `minWidth` lifts it to 88.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    dialog: {
      width: '100%',
      maxWidth: 420,
      padding: space.xxl,
      gap: space.m,
    },
    text: { gap: space.m },
    heading: { fontWeight: '700' },
    note: { lineHeight: fontSize(22) },
    actions: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      gap: space.m,
      marginTop: space.s,
    },
    action: { width: 110 * screenHeight, minWidth: 88 },
  });
