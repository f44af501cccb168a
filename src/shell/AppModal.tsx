import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ReactReduxContext } from 'react-redux';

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
  // Without a provider around it (an element drawn on its own) the strip sits at the very top.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Likewise a sheet drawn outside the app's store has no messages to show.
  const store = useContext(ReactReduxContext);
  return (
    <>
      <View style={[styles.strip, { top }]}>
        <OfflineBanner />
      </View>
      {store ? <SnackbarBar /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, zIndex: 1001, elevation: 11 },
});
