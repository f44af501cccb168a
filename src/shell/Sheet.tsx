import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemedStyles, type Palette } from '@/core/theme';

import { AppModal } from './AppModal';
import { radius, space } from './metrics';

export type SheetProps = {
  visible?: boolean;
  onClose(): void;
  /** What the backdrop says to assistive technology; a tap on it closes the sheet (no backdrop when full). */
  closeLabel: string;
  /** Names the dialog for assistive technology. */
  label?: string;
  /**
   * A sheet rises from the bottom edge, a dialog sits in the middle, a panel covers the screen; an
   * anchored list sits where its `style` places it (under its control), over a clear backdrop.
   */
  placement?: 'bottom' | 'center' | 'full' | 'anchored';
  /** A full panel that lays itself out over the whole window (the turned chart), safe area and all. */
  edgeToEdge?: boolean;
  /** The system back action closes it (the default); a dialog that must be answered says false. */
  closeOnBack?: boolean;
  /**
   * The panel alone is read by the phone's screen reader, the backdrop left out (the default); a
   * sheet whose backdrop is its only way out says false.
   */
  screenReaderModal?: boolean;
  animationType?: 'slide' | 'fade' | 'none';
  /** The panel's own size and padding, on top of its surface and corners. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

/**
 * The app's modal sheet: the dimmed backdrop (a tap closes; clear under an anchored list), the
 * panel on the card surface inside the safe area, the system back action (Escape on the web), and
 * the app's messages above it. On the web the modal keeps the keyboard's focus inside it while it
 * is open and gives it back to the control that opened it.
 */
export function Sheet({
  visible = true,
  onClose,
  closeLabel,
  label,
  placement = 'bottom',
  edgeToEdge = false,
  closeOnBack = true,
  screenReaderModal = true,
  animationType = ANIMATIONS[placement],
  style,
  testID,
  children,
}: SheetProps) {
  const styles = useThemedStyles(makeStyles);
  const full = placement === 'full';
  const Panel = placement === 'center' || placement === 'anchored' || edgeToEdge ? View : SafeAreaView;
  return (
    <AppModal
      visible={visible}
      transparent={!full}
      animationType={animationType}
      onRequestClose={closeOnBack ? onClose : () => {}}
    >
      <View style={[styles.root, styles[placement]]}>
        {full ? null : (
          <Pressable
            style={[styles.backdrop, placement === 'anchored' && styles.clear]}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onClose}
          />
        )}
        <Panel
          {...(placement === 'bottom' ? { edges: ['bottom'] as const } : {})}
          style={[styles.panel, styles[PANELS[placement]], style]}
          testID={testID}
          accessibilityViewIsModal={screenReaderModal}
          role="dialog"
          aria-modal={screenReaderModal}
          aria-label={label}
        >
          {children}
        </Panel>
      </View>
    </AppModal>
  );
}

const PANELS = {
  bottom: 'bottomPanel',
  center: 'centredPanel',
  full: 'fullPanel',
  anchored: 'anchoredPanel',
} as const;
const ANIMATIONS = { bottom: 'slide', center: 'fade', full: 'slide', anchored: 'none' } as const;

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    root: { flex: 1 },
    bottom: { justifyContent: 'flex-end', alignItems: 'center' },
    center: { justifyContent: 'center', alignItems: 'center', padding: space.xxl },
    full: {},
    anchored: {},
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.backdropColor },
    // The list hangs from its control: the screen under it stays as it is.
    clear: { backgroundColor: 'transparent' },
    panel: { backgroundColor: theme.whiteColor, overflow: 'hidden' },
    bottomPanel: { width: '100%', borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet },
    centredPanel: { borderRadius: radius.l },
    fullPanel: { flex: 1 },
    anchoredPanel: { position: 'absolute' },
  });
