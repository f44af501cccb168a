import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';
import type { PhotoPicker } from '@/platform/photoPicker';
import { screenHeight, space } from '@/shell/metrics';
import { Sheet } from '@/shell/Sheet';

import { ServiceRequestForm } from './formBody';

export type ServiceRequestModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** The plant to preselect: from a route (text) or a record (number); empty for none. */
  plantId?: string | number | null;
  inverterId?: string | number | null;
  picker?: PhotoPicker;
};

/** Full-height sheet over a dimmed backdrop holding the service request form. */
export function ServiceRequestModal({
  modalVisible,
  setModalVisible,
  plantId,
  inverterId,
  picker,
}: ServiceRequestModalProps) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  return (
    <Sheet
      visible={modalVisible}
      onClose={() => setModalVisible(false)}
      closeLabel={t('service.closeForm')}
      label={t('service.formLabel')}
      screenReaderModal={false}
      style={styles.sheet}
    >
      <View style={styles.grabber} />
      {modalVisible ? (
        <ServiceRequestForm
          setModalVisible={setModalVisible}
          plantId={plantId}
          inverterId={inverterId}
          picker={picker}
        />
      ) : null}
    </Sheet>
  );
}

// The strip above the sheet shows the screen beneath; a tap there closes the form.
const TOP_STRIP = 44 * screenHeight;

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    sheet: {
      flex: 1,
      marginTop: TOP_STRIP,
      maxWidth: 640,
      borderTopLeftRadius: 24 * screenHeight,
      borderTopRightRadius: 24 * screenHeight,
    },
    grabber: {
      alignSelf: 'center',
      width: 44,
      height: 5,
      borderRadius: 3,
      marginTop: space.s,
      backgroundColor: theme.secondaryLightColor,
    },
  });
