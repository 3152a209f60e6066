import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';

export interface TimePickerProps {
  value: Date;
  headerText?: string;
  locale?: string;
  onConfirm: (time: Date) => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
}

const clockText = (time: Date) =>
  `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;

/** The native picker has no web variant: the browser's own time field, in a small dialog. */
export function TimePicker({
  value,
  headerText,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
}: TimePickerProps) {
  const [text, setText] = useState(clockText(value));
  const valid = /^([01]\d|2[0-3]):[0-5]\d/.test(text);
  const confirm = () => {
    if (!valid) return;
    const [h, m] = text.split(':').map(Number);
    const time = new Date(value);
    time.setHours(h, m, 0, 0);
    onConfirm(time);
  };
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {headerText ? <Text style={styles.header}>{headerText}</Text> : null}
          {createElement('input', {
            type: 'time',
            'aria-label': 'Time',
            value: text,
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: { fontSize: 18, padding: 8 },
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={cancelText} onPress={onCancel}>
              <Text style={styles.button}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              accessibilityState={{ disabled: !valid }}
              onPress={confirm}
            >
              <Text style={[styles.button, !valid && styles.disabled]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: COLORS.overlay },
  sheet: { borderRadius: 12, padding: 16, backgroundColor: COLORS.white, gap: 12 },
  header: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: COLORS.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  button: { color: COLORS.primaryDeep, fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});
