import { COLORS } from '../config/theme';

export interface DialogButton {
  text: string;
  onPress?: () => void;
}

export interface DialogOptions {
  /**
   * Makes the dialog cancelable, as a phone's alert with `cancelable` is by its back key or a tap
   * outside: Escape or a click beside the box closes it and calls this instead of a button.
   */
  onDismiss?: () => void;
}

interface Request {
  title: string;
  message: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

/** Dialogs asked for while one shows; a phone shows them one after another, and so does the page. */
const waiting: Request[] = [];
let showing = false;
let serial = 0;

/**
 * An alert drawn in the page, for the web: its title, text and buttons as given, in their order
 * ("OK" when none are given). The browser's own alert and confirm would show their own captions
 * and freeze the page. Like a phone's alert, only a button closes it (Escape too, when it is
 * cancelable), and the button's action runs once it is gone. A dialog asked for while another
 * shows waits for it to close.
 */
export function showWebDialog(
  title: string,
  message: string,
  buttons: DialogButton[],
  options: DialogOptions = {},
): void {
  waiting.push({ title, message, buttons, options });
  if (!showing) showNext();
}

function showNext() {
  const request = waiting.shift();
  if (!request) return;
  showing = true;
  const { title, message, options } = request;
  const buttons = request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;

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
  const id = `web-alert-${++serial}`;
  box.id = id;
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.dataset.testid = 'web-alert';
  Object.assign(box.style, {
    width: 'min(320px, calc(100% - 48px))',
    maxHeight: 'calc(100% - 48px)',
    overflowY: 'auto',
    padding: '20px 20px 8px',
    borderRadius: '4px',
    background: COLORS.white,
    color: COLORS.nearBlack,
    fontFamily: 'sans-serif',
    boxShadow: '0 4px 16px rgba(0,0,0,0.4)',
  });
  const text = document.createElement('p');
  text.id = `${id}-message`;
  text.dataset.testid = 'web-alert-message';
  text.textContent = message;
  // Line breaks in the app's texts stay line breaks, as on a phone.
  Object.assign(text.style, {
    margin: '0 0 12px',
    fontSize: '15px',
    lineHeight: '1.4',
    whiteSpace: 'pre-line',
  });
  if (title) {
    const heading = document.createElement('h2');
    heading.id = `${id}-title`;
    heading.textContent = title;
    Object.assign(heading.style, { margin: '0 0 12px', fontSize: '18px', fontWeight: 'bold' });
    box.appendChild(heading);
    box.setAttribute('aria-labelledby', heading.id);
    box.setAttribute('aria-describedby', text.id);
  } else {
    // Without a title the text names the dialog, so a screen reader still has something to announce.
    box.setAttribute('aria-labelledby', text.id);
  }
  box.appendChild(text);

  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '4px' });
  const elements = buttons.map((button) => {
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
    element.addEventListener('click', () => close(button.onPress));
    row.appendChild(element);
    return element;
  });
  box.appendChild(row);
  shade.appendChild(box);

  // Keys go to the dialog alone: Escape would otherwise also close a modal of the app beneath it.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      if (options.onDismiss) close(options.onDismiss);
    } else if (event.key === 'Tab') {
      // Tab cycles through the dialog's buttons and never leaves it.
      event.preventDefault();
      event.stopPropagation();
      const at = elements.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      elements[(at + step + elements.length) % elements.length].focus();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape') event.stopPropagation();
  };
  // A press beside the buttons keeps the focus on them; on a cancelable dialog, one beside the
  // box closes it.
  const onMouseDown = (event: MouseEvent) => {
    if (!elements.includes(event.target as HTMLButtonElement)) event.preventDefault();
  };
  const onShadeClick = (event: MouseEvent) => {
    if (event.target === shade && options.onDismiss) close(options.onDismiss);
  };
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  shade.addEventListener('mousedown', onMouseDown);
  shade.addEventListener('click', onShadeClick);

  // The rest of the page is out of reach while the dialog shows, for the keyboard and for screen
  // readers alike; toasts stay readable.
  const quieted: Element[] = [];
  for (const element of Array.from(document.body.children)) {
    if (element.hasAttribute('inert') || element.getAttribute('role') === 'status') continue;
    element.setAttribute('inert', '');
    quieted.push(element);
  }
  document.body.appendChild(shade);
  elements[elements.length - 1].focus();

  let closed = false;
  function close(then: (() => void) | undefined) {
    if (closed) return;
    closed = true;
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
    shade.remove();
    for (const element of quieted) element.removeAttribute('inert');
    if (before?.isConnected) before.focus();
    showing = false;
    try {
      then?.();
    } finally {
      if (!showing) showNext();
    }
  }
}
