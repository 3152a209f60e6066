import { COLORS } from '../config/theme';

export interface DialogButton {
  text: string;
  onPress?: () => void;
}

/**
 * An alert drawn in the page, for the web: its title, text and buttons as given, in their order.
 * The browser's own confirm would show "OK" and "Cancel" in place of the app's captions. Like a
 * phone's alert with buttons, only a button closes it; the button's action runs once it is gone.
 */
export function showWebDialog(title: string, message: string, buttons: DialogButton[]): void {
  const shade = document.createElement('div');
  Object.assign(shade.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: COLORS.overlay,
    zIndex: '10001',
  });
  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.dataset.testid = 'web-alert';
  Object.assign(box.style, {
    width: 'min(320px, calc(100% - 48px))',
    padding: '20px 20px 8px',
    borderRadius: '4px',
    background: COLORS.white,
    color: COLORS.nearBlack,
    fontFamily: 'sans-serif',
    boxShadow: '0 4px 16px rgba(0,0,0,0.4)',
  });
  const id = `web-alert-${Date.now()}`;
  if (title) {
    const heading = document.createElement('h2');
    heading.id = `${id}-title`;
    heading.textContent = title;
    Object.assign(heading.style, { margin: '0 0 12px', fontSize: '18px', fontWeight: 'bold' });
    box.appendChild(heading);
    box.setAttribute('aria-labelledby', heading.id);
  }
  const text = document.createElement('p');
  text.id = `${id}-message`;
  text.textContent = message;
  Object.assign(text.style, { margin: '0 0 12px', fontSize: '15px', lineHeight: '1.4' });
  box.appendChild(text);
  box.setAttribute('aria-describedby', text.id);

  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '4px' });
  const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const elements = shown.map((button) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    Object.assign(element.style, {
      padding: '10px 12px',
      border: 'none',
      background: 'transparent',
      color: COLORS.chatSend,
      fontSize: '14px',
      fontWeight: 'bold',
      // The captions as the app writes them, blanks and all.
      whiteSpace: 'pre',
      cursor: 'pointer',
    });
    element.addEventListener('click', () => {
      shade.remove();
      button.onPress?.();
    });
    row.appendChild(element);
    return element;
  });
  box.appendChild(row);
  shade.appendChild(box);
  document.body.appendChild(shade);
  elements[elements.length - 1].focus();
}
