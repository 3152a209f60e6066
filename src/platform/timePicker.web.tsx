import { createElement, useState } from 'react';
import { PickerSheet } from './pickerSheet';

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
    <PickerSheet
      roomy
      headerText={headerText}
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={confirm}
      onCancel={onCancel}
      confirmDisabled={!valid}
    >
      {createElement('input', {
        type: 'time',
        'aria-label': 'Time',
        value: text,
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: { fontSize: 18, padding: 8 },
      })}
    </PickerSheet>
  );
}
