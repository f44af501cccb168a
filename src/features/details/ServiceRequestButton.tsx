import { StyleSheet } from 'react-native';

import { useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomButton } from '@/shell/CustomButton';
import { screenHeight, space, textSize } from '@/shell/metrics';

/** The room a scrolling screen leaves under its content, so the pill covers none of it. */
export const SERVICE_BUTTON_ROOM = 75 * screenHeight;

/** The floating "+ Service Request" pill at the bottom right, above the content. */
export function ServiceRequestButton({ setModalVisible }: { setModalVisible: (visible: boolean) => void }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  return (
    <CustomButton
      buttonText={t('service.newRequest')}
      accessibilityLabel={t('details.raiseRequest')}
      testID="details.serviceRequest"
      onPress={() => setModalVisible(true)}
      buttonStyle={styles.button}
      textStyle={styles.text}
    />
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
      bottom: space.l,
      right: space.l,
      paddingHorizontal: space.xl,
      shadowColor: theme.secondaryBaseColor,
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
      elevation: 6,
    },
    text: { fontSize: textSize('body') },
  });
