import MaterialCommunityIcons from '@/shell/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t, useT } from '@/core/i18n';
import { downloadReport } from '@/core/api';
import { logError } from '@/core/log';
import { reportUrlOf } from '@/core/records';
import { selectRole, showError, useAppSelector } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { openExternalLink } from '@/platform/linking';
import { NotificationIconComp } from '@/shell/NotificationIconComp';
import { screenHeight, space, radius } from '@/shell/metrics';
import { useAfterFirstPaint } from '@/shell/useAfterFirstPaint';

/** Asks the server for the plant report and hands its workbook address to the link opener. */
export async function downloadXLSX(setBusy: (busy: boolean) => void): Promise<void> {
  // Raised before the request starts, so the button is disabled while it runs and a second press
  // does not ask for another report.
  setBusy(true);
  try {
    const reply = await downloadReport();
    const url = reportUrlOf(reply.body);
    // The opening is not awaited: the busy state covers only the request.
    if (url) void openExternalLink(url);
  } catch (e) {
    // A failed request and an error while reading the reply both end here. Nothing is thrown on,
    // which is why the button can drop the promise with `void`.
    logError('Error downloading XLSX:', e);
    showError(t('home.reportFailed'));
  } finally {
    // Runs after success and failure alike; otherwise a failed request would leave the button
    // disabled.
    setBusy(false);
  }
}

export function HomeScreenHeader() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const role = useAppSelector(selectRole);
  const [busy, setBusy] = useState(false);
  const { t: translate } = useT();
  // The buttons follow a frame after Home's figures; the logo keeps the row's height.
  const buttons = useAfterFirstPaint();
  return (
    <View style={styles.row}>
      <AppImage name="KorvanLogo" width={90} height={55} accessibilityLabel={translate('home.brand')} />
      <View style={styles.actions}>
        {buttons ? <NotificationIconComp /> : null}
        {buttons && role === 'customer' ? (
          <Pressable
            testID="home.download"
            accessibilityRole="button"
            accessibilityLabel={busy ? translate('home.reportDownloading') : translate('home.reportDownload')}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void downloadXLSX(setBusy)}
            style={styles.target}
          >
            <View style={[styles.download, busy && styles.busy]}>
              <MaterialCommunityIcons
                name="file-download-outline"
                size={20 * screenHeight}
                color={busy ? theme.secondaryTextColor : theme.primaryTextColor}
              />
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const SIDE = 40 * screenHeight;
// The drawn square matches the bell; the pressable around it is at least 44 × 44 (hit slop does not
// reach the web), and its negative margin keeps the square where the row puts it.
const TARGET = Math.max(44, SIDE);

/**
 * The target's margin takes back what the larger touch area adds. At a scale of 1, SIDE is 40 and
 * TARGET 44, so the margin is -2 and the button still fills 40 in the row. At 1.2 both are 48 and
 * the margin is 0.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.l,
      paddingVertical: space.xs,
    },
    actions: { flexDirection: 'row', alignItems: 'center', gap: space.m },
    target: {
      width: TARGET,
      height: TARGET,
      margin: (SIDE - TARGET) / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    download: {
      width: SIDE,
      height: SIDE,
      borderRadius: radius.l,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
      backgroundColor: theme.whiteColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    busy: { backgroundColor: theme.borderColor },
  });
