import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';

export interface TimePickerProps {
  /** The time the picker opens on. */
  value: Date;
  /** Shown above the clock on iOS. */
  headerText?: string;
  /** Sets the clock's form ("en_GB": 24 hours). */
  locale?: string;
  onConfirm: (time: Date) => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
}

/** A time picker shown while mounted: Android's own clock dialog, or a sheet with a header on iOS. */
export function TimePicker({
  value,
  headerText,
  locale,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
}: TimePickerProps) {
  const [chosen, setChosen] = useState(value);
  if (Platform.OS === 'android')
    return (
      <DateTimePicker
        value={value}
        mode="time"
        is24Hour={locale === 'en_GB'}
        onChange={(event: DateTimePickerEvent, time?: Date) => {
          if (event.type === 'set' && time) onConfirm(time);
          else onCancel();
        }}
      />
    );
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {headerText ? <Text style={styles.header}>{headerText}</Text> : null}
          <DateTimePicker
            value={chosen}
            mode="time"
            display="spinner"
            locale={locale}
            onChange={(_event: DateTimePickerEvent, time?: Date) => time && setChosen(time)}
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
  header: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: COLORS.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, paddingTop: 8 },
  button: { color: COLORS.primaryDeep, fontSize: 16, fontWeight: 'bold' },
});
