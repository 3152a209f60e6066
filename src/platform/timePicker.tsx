import { NativeDateTimePicker } from './nativeDateTimePicker';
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
  return (
    <NativeDateTimePicker
      mode="time"
      iosDisplay="spinner"
      value={value}
      headerText={headerText}
      pickerProps={{ is24Hour: locale === 'en_GB', locale }}
      onConfirm={onConfirm}
      onCancel={onCancel}
      confirmText={confirmText}
      cancelText={cancelText}
    />
  );
}
