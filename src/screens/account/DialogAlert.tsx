import { ErrorAlert, SuccessAlert } from '../../components/Alerts';
import type { DialogState } from './dialog';

interface DialogAlertProps {
  kind: 'error' | 'success';
  dialog: DialogState;
  /** Its OK button: the host hides the dialog and may go on from here. */
  onClose: () => void;
}

/** A screen's error or success dialog, shown while its state says so. */
export function DialogAlert({ kind, dialog, onClose }: DialogAlertProps) {
  if (!dialog.visible) return null;
  const Alert = kind === 'error' ? ErrorAlert : SuccessAlert;
  return <Alert isVisible title={dialog.title} message={dialog.message} setVisibility={onClose} />;
}
