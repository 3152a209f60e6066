import { NativeDateTimePicker } from './nativeDateTimePicker';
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
  return (
    <NativeDateTimePicker
      mode="date"
      iosDisplay="inline"
      value={value}
      pickerProps={{ minimumDate }}
      onConfirm={onConfirm}
      onCancel={onCancel}
      confirmText={confirmText}
      cancelText={cancelText}
    />
  );
}
