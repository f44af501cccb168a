import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SnackbarBar } from './CustomSnackbar';
import { useModalLayer, useTopModal } from './messageLayers';
import { OfflineBanner } from './OfflineBanner';

/**
 * The app's modal: a React Native modal that also draws the app's messages (the snackbar and the
 * offline strip) above its own content while it is the newest one open, since nothing drawn
 * outside a modal can show over it.
 */
export function AppModal({ children, visible = true, ...props }: ModalProps) {
  const id = useModalLayer(visible);
  const onTop = useTopModal() === id;
  return (
    <Modal visible={visible} {...props}>
      {children}
      {visible && onTop ? <ModalMessages /> : null}
    </Modal>
  );
}

function ModalMessages() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <View style={[styles.strip, { top: insets.top }]}>
        <OfflineBanner />
      </View>
      <SnackbarBar />
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, zIndex: 1001, elevation: 11 },
});
