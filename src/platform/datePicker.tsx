import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';

export interface DatePickerProps {
  /** The day the picker opens on. */
  value: Date;
  /** The earliest day that can be chosen. */
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
}

/**
 * A date picker shown while mounted. Android opens its own dialog; iOS shows the calendar in a
 * sheet that is confirmed or cancelled.
 */
export function DatePicker({
  value,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
}: DatePickerProps) {
  const [chosen, setChosen] = useState(value);
  if (Platform.OS === 'android')
    return (
      <DateTimePicker
        value={value}
        mode="date"
        minimumDate={minimumDate}
        onChange={(event: DateTimePickerEvent, date?: Date) => {
          if (event.type === 'set' && date) onConfirm(date);
          else onCancel();
        }}
      />
    );
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <DateTimePicker
            value={chosen}
            mode="date"
            display="inline"
            minimumDate={minimumDate}
            onChange={(_event: DateTimePickerEvent, date?: Date) => date && setChosen(date)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={cancelText} onPress={onCancel}>
              <Text style={styles.button}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              onPress={() => onConfirm(chosen)}
            >
              <Text style={styles.button}>{confirmText}</Text>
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, paddingTop: 8 },
  button: { color: COLORS.primaryDeep, fontSize: 16, fontWeight: 'bold' },
});
