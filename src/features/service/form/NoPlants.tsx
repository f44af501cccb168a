/*
 * Tells an account without plants that it has none, and turns the configured support number into a
 * link that a button opens.
 */
import { StyleSheet, View } from 'react-native';

import { settings } from '@/core/config';
import { useT } from '@/core/i18n';
import { openAppLink } from '@/platform/linking';
import { CustomButton } from '@/shell/CustomButton';
import { CustomText } from '@/shell/CustomText';
import { space } from '@/shell/metrics';

import { telLinkOf } from '../list/status';

/** The plant list of an account without plants: says so, and offers to call support to add one. */
export function NoPlants() {
  const { t } = useT();
  // Decides both the wording and the button, so the text asks the user to call only when there is
  // a link to call with. With no link, the contact wording stands alone.
  const tel = telLinkOf(settings.SUPPORT_PHONE);
  return (
    <View style={styles.box} testID="service.form.noPlants">
      <CustomText text={t('service.noPlantsYet')} size="body" style={styles.title} />
      <CustomText
        text={tel ? t('service.noPlantsCall') : t('service.noPlantsContact')}
        size="body"
        color="secondaryTextColor"
      />
      {tel ? (
        <CustomButton
          buttonText={t('service.callSupport')}
          accessibilityLabel={t('service.callSupport')}
          onPress={() => void openAppLink(tel)}
          buttonStyle={styles.button}
          testID="service.form.callSupport"
        />
      ) : null}
    </View>
  );
}

/**
 * No colour from the palette is used here, so one sheet made at load serves every theme.
 */
const styles = StyleSheet.create({
  box: { padding: space.m, gap: space.s },
  title: { fontWeight: '600' },
  button: { marginTop: space.xs, minHeight: 44 },
});
