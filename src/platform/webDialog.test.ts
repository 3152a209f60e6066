/**
 * @jest-environment jsdom
 */
import { showAlertWithButton } from './alertWithButton.web';
import { showChoiceAlert } from './choiceAlert.web';
import { showAlert, showToast } from './messages.web';
import { showWebDialog } from './webDialog';
import { askYesNo } from './yesNoAlert.web';

const dialogs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"]'));
const only = () => {
  const shown = dialogs();
  expect(shown).toHaveLength(1);
  return shown[0];
};
const nameOf = (dialog: HTMLElement) =>
  document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent;
const captions = (dialog: HTMLElement) =>
  Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent);
const press = (dialog: HTMLElement, caption: string) =>
  Array.from(dialog.querySelectorAll('button'))
    .find((b) => b.textContent === caption)!
    .click();
const key = (name: string, shiftKey = false) => {
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(
    new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }),
  );
  target.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
};

afterEach(() => {
  // Every test answers what it opened: the dialogs wait for one another across the page.
  expect(dialogs()).toEqual([]);
  document.body.innerHTML = '';
});

describe('the dialog in the page', () => {
  it('shows the title, text and captions in order; a button closes it before its action runs', () => {
    const seen: (string | null)[] = [];
    const onPress = jest.fn(() => seen.push(document.querySelector('[role="alertdialog"]') ? 'open' : null));
    showWebDialog('Thanks for Joining Event', 'Enjoy Streaming Live to this Event', [
      { text: 'Go Back' },
      { text: 'Stream  Now', onPress },
    ]);
    const dialog = only();
    expect(nameOf(dialog)).toBe('Thanks for Joining Event');
    expect(dialog.textContent).toContain('Enjoy Streaming Live to this Event');
    expect(captions(dialog)).toEqual(['Go Back', 'Stream  Now']);
    press(dialog, 'Stream  Now');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null]);
  });

  // The three ways the app shows an alert with a single button; a plain alert has no action.
  it.each([
    [
      'a plain alert',
      (_done: () => void) => showAlert('Badge Detail', 'Most liked Star'),
      'Badge Detail',
      'OK',
      0,
    ],
    [
      'an alert with its own caption',
      (done: () => void) => showAlertWithButton('Notice', 'Most liked Star', 'Ok', done),
      'Notice',
      'Ok',
      1,
    ],
    [
      'a choice alert with one choice',
      (done: () => void) =>
        showChoiceAlert('Payment Settings', 'Most liked Star', [{ text: 'Ok', onPress: done }]),
      'Payment Settings',
      'Ok',
      1,
    ],
  ])(
    '%s shows its title, text and one caption, and its action runs on the press alone',
    (_how, show, title, caption, calls) => {
      const done = jest.fn();
      show(done);
      const dialog = only();
      expect(dialog.querySelector('h2')?.textContent).toBe(title);
      expect(nameOf(dialog)).toBe(title);
      expect(dialog.querySelector('p')?.textContent).toBe('Most liked Star');
      expect(captions(dialog)).toEqual([caption]);
      expect(document.activeElement?.textContent).toBe(caption);
      // It waits for the member: a phone's alert of one button is not cancelable.
      key('Escape');
      expect(only()).toBe(dialog);
      expect(done).not.toHaveBeenCalled();
      press(dialog, caption);
      expect(dialogs()).toEqual([]);
      expect(done).toHaveBeenCalledTimes(calls);
    },
  );

  it('without a title, the text names the dialog and no empty heading is drawn', () => {
    showAlert('', 'Your sign-in has ended. Please sign in again.');
    const dialog = only();
    expect(dialog.querySelector('h2')).toBeNull();
    expect(nameOf(dialog)).toBe('Your sign-in has ended. Please sign in again.');
    press(dialog, 'OK');
  });

  it('a second alert while one shows waits for it, and each action runs with its own press', () => {
    const order: string[] = [];
    showAlertWithButton('Success', 'Video added', 'OK', () => order.push('first'));
    showAlertWithButton('', 'Something went wrong.', 'OK', () => order.push('second'));
    expect(nameOf(only())).toBe('Success');
    press(only(), 'OK');
    expect(order).toEqual(['first']);
    expect(nameOf(only())).toBe('Something went wrong.');
    press(only(), 'OK');
    expect(order).toEqual(['first', 'second']);
  });

  it('an alert shown by a button of the one before comes after those already waiting', () => {
    const order: string[] = [];
    showAlertWithButton('One', '', 'OK', () => showAlert('Three', ''));
    showAlert('Two', '');
    while (dialogs().length > 0) {
      order.push(nameOf(only())!);
      press(only(), 'OK');
    }
    expect(order).toEqual(['One', 'Two', 'Three']);
  });

  it('holds the keyboard while it shows: focus on the main button, Tab stays inside, the page is out of reach', () => {
    const page = document.createElement('div');
    const field = document.createElement('input');
    page.appendChild(field);
    document.body.appendChild(page);
    field.focus();

    showWebDialog('Leave Group', 'Are you sure?', [{ text: 'NO' }, { text: 'YES' }]);
    const dialog = only();
    expect(document.activeElement?.textContent).toBe('YES');
    expect(page.hasAttribute('inert')).toBe(true);
    key('Tab');
    expect(document.activeElement?.textContent).toBe('NO');
    key('Tab');
    expect(document.activeElement?.textContent).toBe('YES');
    key('Tab', true);
    expect(document.activeElement?.textContent).toBe('NO');

    press(dialog, 'NO');
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(field);
  });

  it("keeps Escape from a modal beneath it, which would close on the key's release", () => {
    const beneath = jest.fn();
    document.addEventListener('keyup', beneath);
    showAlert('Notice', 'Not reported');
    key('Escape');
    expect(beneath).not.toHaveBeenCalled();
    press(only(), 'OK');
    key('Escape');
    expect(beneath).toHaveBeenCalledTimes(1);
    document.removeEventListener('keyup', beneath);
  });

  it.each([
    ['Escape', () => key('Escape')],
    ['a click beside the box', () => only().parentElement!.click()],
  ])('a yes/no question, cancelable as on a phone, is answered no by %s', async (_how, dismiss) => {
    const asked = askYesNo('Leave Group', 'Are you sure?', 'NO', 'YES');
    dismiss();
    await expect(asked).resolves.toBe(false);
  });
});

describe('toasts on the web', () => {
  it('show one at a time: a new one replaces the one showing, and each goes by itself', () => {
    jest.useFakeTimers();
    const shown = () => Array.from(document.querySelectorAll('[role=status]')).map((t) => t.textContent);
    showToast('Please choose ticket');
    jest.advanceTimersByTime(1000);
    showToast('Duplicate Seats Not Allowed');
    expect(shown()).toEqual(['Duplicate Seats Not Allowed']);
    // The first toast's timer must not take the second one away early.
    jest.advanceTimersByTime(1500);
    expect(shown()).toEqual(['Duplicate Seats Not Allowed']);
    jest.advanceTimersByTime(600);
    expect(shown()).toEqual([]);
    jest.useRealTimers();
  });
});
