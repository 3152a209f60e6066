import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';

export interface PickerSheetProps {
  headerText?: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  confirmDisabled?: boolean;
  /** More room around a browser field than around the native wheel or calendar. */
  roomy?: boolean;
  children: ReactNode;
}

/** The dialog the date and time pickers share: a header, the picker itself, cancel and confirm. */
export function PickerSheet({
  headerText,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  confirmDisabled = false,
  roomy = false,
  children,
}: PickerSheetProps) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, roomy && styles.roomySheet]}>
          {headerText ? <Text style={styles.header}>{headerText}</Text> : null}
          {children}
          <View style={[styles.buttons, roomy && styles.roomyButtons]}>
            <Pressable accessibilityRole="button" accessibilityLabel={cancelText} onPress={onCancel}>
              <Text style={styles.button}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              accessibilityState={{ disabled: confirmDisabled }}
              onPress={onConfirm}
            >
              <Text style={[styles.button, confirmDisabled && styles.disabled]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: COLORS.overlay },
  sheet: { borderRadius: 12, padding: 12, backgroundColor: COLORS.white },
  roomySheet: { padding: 16, gap: 12 },
  header: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: COLORS.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, paddingTop: 8 },
  roomyButtons: { paddingTop: 0 },
  button: { color: COLORS.primaryDeep, fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});
