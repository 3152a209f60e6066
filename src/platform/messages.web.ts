import { COLORS } from '../config/theme';
import { showWebDialog } from './webDialog';

const TOAST_MS = 2000;

/** The toast on the page now, if any: a new one takes its place rather than stacking over it. */
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** A short message at the bottom of the page that goes away by itself; one at a time. */
export function showToast(text: string): void {
  if (current) {
    clearTimeout(current.timer);
    current.element.remove();
  }
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '48px',
    transform: 'translateX(-50%)',
    padding: '10px 16px',
    borderRadius: '20px',
    background: COLORS.overlay,
    color: COLORS.white,
    fontFamily: 'sans-serif',
    fontSize: '14px',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  const shown = {
    element: toast,
    timer: setTimeout(() => {
      toast.remove();
      if (current === shown) current = null;
    }, TOAST_MS),
  };
  current = shown;
}

/** react-native-web's Alert does nothing, so the alert is drawn in the page, with "OK" as on a phone. */
export function showAlert(title: string, message: string): void {
  showWebDialog(title, message, [{ text: 'OK' }]);
}
