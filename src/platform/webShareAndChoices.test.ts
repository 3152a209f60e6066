import { showChoiceAlert } from './choiceAlert.web';
import { showToast } from './messages';
import { SHARE_TEXTS, shareMessage } from './share.web';
import { showWebDialog } from './webDialog';
import { askYesNo } from './yesNoAlert.web';

jest.mock('./messages', () => ({ showToast: jest.fn() }));
jest.mock('./webDialog', () => ({ showWebDialog: jest.fn() }));

const saved = { navigator: globalThis.navigator };
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  jest.clearAllMocks();
});
const setNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

describe('sharing on the web', () => {
  it.each([
    ['the sheet shares', undefined, false],
    ['the user closes the sheet', Object.assign(new Error('closed'), { name: 'AbortError' }), false],
    ['the sheet fails', new Error('not allowed'), true],
  ])('when %s, the clipboard is used only after a failure', async (_why, failure, copied) => {
    const clipboard = { writeText: jest.fn().mockResolvedValue(undefined) };
    const share = jest.fn(() => (failure ? Promise.reject(failure) : Promise.resolve()));
    setNavigator({ share, clipboard });
    await shareMessage('Look: https://x/public-profile/21/1');
    expect(share).toHaveBeenCalledWith({ text: 'Look: https://x/public-profile/21/1' });
    expect(clipboard.writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(showToast).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it('a browser without a share sheet copies the message and says so', async () => {
    const clipboard = { writeText: jest.fn().mockResolvedValue(undefined) };
    setNavigator({ clipboard });
    await shareMessage('Look');
    expect(clipboard.writeText).toHaveBeenCalledWith('Look');
    expect(showToast).toHaveBeenCalledWith(SHARE_TEXTS.copied);
  });
});

describe('choice alerts on the web', () => {
  it('go to the dialog in the page, captions and order unchanged', () => {
    const choices = [
      { text: 'Go Back', onPress: jest.fn() },
      { text: 'Stream  Now', onPress: jest.fn() },
    ];
    showChoiceAlert('Thanks for Joining Event', 'Enjoy Streaming Live to this Event', choices);
    expect(showWebDialog).toHaveBeenCalledWith(
      'Thanks for Joining Event',
      'Enjoy Streaming Live to this Event',
      choices,
    );
  });

  it.each([
    ['NO', false],
    ['YES', true],
  ])('a yes/no question answered %s resolves to %j', async (caption, answer) => {
    const asked = askYesNo('Leave Group', 'Are you sure?', 'NO', 'YES');
    const [, , buttons] = jest.mocked(showWebDialog).mock.calls[0];
    expect(buttons.map((b) => b.text)).toEqual(['NO', 'YES']);
    buttons.find((b) => b.text === caption)!.onPress!();
    await expect(asked).resolves.toBe(answer);
  });
});
