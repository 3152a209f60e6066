import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';
import { PickerSheet } from './pickerSheet';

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
    <PickerSheet
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={() => onConfirm(chosen)}
      onCancel={onCancel}
    >
      <DateTimePicker
        value={chosen}
        mode="date"
        display="inline"
        minimumDate={minimumDate}
        onChange={(_event: DateTimePickerEvent, date?: Date) => date && setChosen(date)}
      />
    </PickerSheet>
  );
}
