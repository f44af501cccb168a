import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { useThemedStyles, type Palette } from '@/core/theme';
import type { PhotoPicker } from '@/platform/photoPicker';
import { AppModal, screenHeight } from '@/shell';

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
    <AppModal
      visible={modalVisible}
      animationType="slide"
      transparent
      onRequestClose={() => setModalVisible(false)}
    >
      <View style={styles.root}>
        <View style={styles.backdrop} />
        <Pressable
          style={styles.dismiss}
          accessibilityRole="button"
          accessibilityLabel={t('service.closeForm')}
          onPress={() => setModalVisible(false)}
        />
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <View
            style={styles.fill}
            accessibilityViewIsModal
            role="dialog"
            aria-label={t('service.formLabel')}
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
          </View>
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.secondaryBaseColor, opacity: 0.55 },
    dismiss: { height: 44 * screenHeight, alignSelf: 'stretch' },
    sheet: {
      flex: 1,
      width: '100%',
      maxWidth: 640,
      backgroundColor: theme.whiteColor,
      borderTopLeftRadius: 24 * screenHeight,
      borderTopRightRadius: 24 * screenHeight,
      overflow: 'hidden',
    },
    fill: { flex: 1 },
    grabber: {
      alignSelf: 'center',
      width: 44,
      height: 5,
      borderRadius: 3,
      marginTop: 8,
      backgroundColor: theme.secondaryLightColor,
    },
  });
