import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';

export interface DatePickerProps {
  value: Date;
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
}

const dayText = (date: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
};

/** The native picker has no web variant: the browser's own date field, in a small dialog. */
export function DatePicker({
  value,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
}: DatePickerProps) {
  const [text, setText] = useState(dayText(value));
  const min = minimumDate ? dayText(minimumDate) : undefined;
  // The field's own minimum does not stop a typed day, so the confirm checks it too.
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(text) && (!min || text >= min);
  const confirm = () => {
    if (!valid) return;
    const [y, m, d] = text.split('-').map(Number);
    onConfirm(new Date(y, m - 1, d));
  };
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {createElement('input', {
            type: 'date',
            'aria-label': 'Date',
            value: text,
            min,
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  button: { color: COLORS.primaryDeep, fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});
