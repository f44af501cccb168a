import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/core/store';
import { CustomButton, CustomText, screenHeight } from '@/shell';

export type ServiceRequestModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  plantId?: string | number | null;
  inverterId?: string | number | null;
};

/** Full-height sheet over a dimmed backdrop holding the service request form. */
export function ServiceRequestModal({ modalVisible, setModalVisible }: ServiceRequestModalProps) {
  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      transparent
      onRequestClose={() => setModalVisible(false)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dismiss}
          accessibilityRole="button"
          accessibilityLabel="Close service request form"
          onPress={() => setModalVisible(false)}
        />
        <View style={styles.sheet}>
          <CustomText text="Service Request Form" size={20} style={styles.title} />
          <CustomButton buttonType="outlined" buttonText="Cancel" onPress={() => setModalVisible(false)} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  dismiss: { height: 40 * screenHeight },
  sheet: {
    flex: 1,
    backgroundColor: theme.whiteColor,
    borderTopLeftRadius: 20 * screenHeight,
    borderTopRightRadius: 20 * screenHeight,
    padding: 20 * screenHeight,
  },
  title: { fontWeight: '700', marginBottom: 16 * screenHeight },
});
