import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';
import { PickerSheet } from './pickerSheet';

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
    <PickerSheet
      headerText={headerText}
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={() => onConfirm(chosen)}
      onCancel={onCancel}
    >
      <DateTimePicker
        value={chosen}
        mode="time"
        display="spinner"
        locale={locale}
        onChange={(_event: DateTimePickerEvent, time?: Date) => time && setChosen(time)}
      />
    </PickerSheet>
  );
}
