/**
 * @jest-environment jsdom
 */
import { showToast } from './messages.web';
import { showWebDialog } from './webDialog';

afterEach(() => {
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
    const dialog = document.querySelector('[role="alertdialog"]')!;
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe(
      'Thanks for Joining Event',
    );
    expect(dialog.textContent).toContain('Enjoy Streaming Live to this Event');
    const buttons = Array.from(dialog.querySelectorAll('button'));
    expect(buttons.map((b) => b.textContent)).toEqual(['Go Back', 'Stream  Now']);
    buttons[1].click();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null]);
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
