import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Outside the providers a hook cannot be relied on: the texts are read in the language of the moment.
import { t } from '@/core/i18n';
import { theme } from '@/core/store';
import { codeReload } from '@/platform/codeReload';
import { connection } from '@/platform/connection';

import { reportErrorToCrashReporting, reportToCrashReporting } from './crash';
import { fontSize, screenHeight } from './metrics';

/** A failed chunk names its file; a render error its kind. No data of the user goes out. */
function crashLine(where: string, error: Error): string {
  const message = (error.message ?? '').split('\n')[0]?.slice(0, 200) ?? '';
  return `Screen error in ${where}: ${error.name}: ${message}`;
}

/** A piece of the app's code that did not arrive (offline, or a redeploy on the web). */
export const isCodeLoadFailure = (error: Error) =>
  error.name === 'AsyncRequireError' || /^Loading module .* failed/.test(error.message ?? '');

/**
 * In place of a layout whose screen failed to draw or whose code failed to load: a short
 * message and "Try again", which draws the screen anew (asking a failed chunk again; on the web the
 * page loads again, as the router keeps a failed chunk failed).
 * Drawn outside the store and safe-area providers when the root itself failed, so it uses neither.
 */
export function screenErrorBoundary(where: string) {
  return function ScreenErrorBoundary({ error, retry }: ErrorBoundaryProps) {
    const codeOffline = isCodeLoadFailure(error) && !connection.isOnline();
    useEffect(() => {
      // Code that could not come without a connection is no fault of the app.
      if (codeOffline) return;
      reportToCrashReporting(crashLine(where, error));
      reportErrorToCrashReporting(error, where);
    }, [error, codeOffline]);
    if (codeOffline) return <NeedsConnection retry={retry} />;
    return (
      <View style={styles.fill} testID="screen.error">
        <Text style={styles.title} accessibilityRole="header">
          {t('shell.screenFailed')}
        </Text>
        <Text style={styles.body}>{t('shell.screenFailedBody')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            isCodeLoadFailure(error) && codeReload.available ? codeReload.reload() : void retry()
          }
          testID="screen.error.retry"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{t('shell.tryAgain')}</Text>
        </Pressable>
      </View>
    );
  };
}

/**
 * The code of the screen asked for could not come offline: it says so, and opens by itself when the
 * connection returns (on the web by loading the page again at its address).
 */
function NeedsConnection({ retry }: { retry: ErrorBoundaryProps['retry'] }) {
  const [online, setOnline] = useState(connection.isOnline);
  useEffect(() => connection.subscribe(setOnline), []);
  useEffect(() => {
    if (!online) return;
    if (codeReload.available) codeReload.reload();
    else void retry();
  }, [online, retry]);
  return (
    <View style={styles.fill} testID="screen.needsConnection">
      <Text style={styles.body} role="status">
        {t('shell.needsConnection')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24 * screenHeight,
    gap: 12 * screenHeight,
    backgroundColor: theme.whiteColor,
  },
  title: {
    fontSize: fontSize(20),
    fontWeight: '700',
    color: theme.primaryTextColor,
    textAlign: 'center',
  },
  body: { fontSize: fontSize(15), color: theme.secondaryTextColor, textAlign: 'center' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24 * screenHeight,
    borderRadius: 50 * screenHeight,
    backgroundColor: theme.primaryColor,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: fontSize(16), color: theme.whiteTextColor },
});
