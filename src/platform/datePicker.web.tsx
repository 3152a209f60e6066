import { createElement, useState } from 'react';
import { PickerSheet } from './pickerSheet';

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
    <PickerSheet
      roomy
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={confirm}
      onCancel={onCancel}
      confirmDisabled={!valid}
    >
      {createElement('input', {
        type: 'date',
        'aria-label': 'Date',
        value: text,
        min,
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: { fontSize: 18, padding: 8 },
      })}
    </PickerSheet>
  );
}
