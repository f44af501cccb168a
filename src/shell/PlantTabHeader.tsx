/*
 * Draws a header row with the logo at one end and the notification bell at the other.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { AppImage } from '@/shell/AppImage';
import { isStoreClient } from '@/platform/device';

import { NotificationIconComp } from './NotificationIconComp';

/**
 * Worked out once, when the module loads, so a later change in the answer would not move the
 * header.
 */
const topSpace = isStoreClient() ? 40 : 0;

export function PlantTabHeader() {
  const { t } = useT();
  return (
    <View style={[styles.row, { marginTop: topSpace }]}>
      <AppImage name="KorvanLogo" width={90} height={55} accessibilityLabel={t('shell.companyLogo')} />
      <NotificationIconComp />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
