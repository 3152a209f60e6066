import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';
import { PickerSheet } from './pickerSheet';

interface PickerProps {
  minimumDate?: Date;
  is24Hour?: boolean;
  locale?: string;
}

export interface NativeDateTimePickerProps {
  mode: 'date' | 'time';
  value: Date;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
  confirmText: string;
  cancelText: string;
  headerText?: string;
  /** How iOS draws the picker inside its sheet. */
  iosDisplay: 'inline' | 'spinner';
  /** Settings handed to the platform's picker on both systems. */
  pickerProps?: PickerProps;
}

/**
 * The phones' date or time picker, shown while mounted: Android opens its own dialog, iOS shows
 * the picker in a sheet that is confirmed or cancelled.
 */
export function NativeDateTimePicker({
  mode,
  value,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  headerText,
  iosDisplay,
  pickerProps,
}: NativeDateTimePickerProps) {
  const [chosen, setChosen] = useState(value);
  if (Platform.OS === 'android')
    return (
      <DateTimePicker
        {...pickerProps}
        value={value}
        mode={mode}
        onChange={(event: DateTimePickerEvent, picked?: Date) => {
          if (event.type === 'set' && picked) onConfirm(picked);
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
        {...pickerProps}
        value={chosen}
        mode={mode}
        display={iosDisplay}
        onChange={(_event: DateTimePickerEvent, picked?: Date) => picked && setChosen(picked)}
      />
    </PickerSheet>
  );
}
