import { showChoiceAlert } from './choiceAlert.web';
import { showToast } from './messages';
import { SHARE_TEXTS, shareMessage } from './share.web';

jest.mock('./messages', () => ({ showToast: jest.fn() }));

const g = globalThis as unknown as { navigator: unknown; window: unknown };
const saved = { navigator: g.navigator, window: g.window };
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  g.window = saved.window;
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
  it.each([
    [true, 'OK'],
    [false, 'CANCEL'],
  ])('a confirm answered %j takes %s', (answer, chosen) => {
    const confirm = jest.fn(() => answer);
    g.window = { confirm };
    const picked: string[] = [];
    showChoiceAlert('Pay Donation!', 'Donate R50?', [
      { text: 'CANCEL', onPress: () => picked.push('CANCEL') },
      { text: 'OK', onPress: () => picked.push('OK') },
    ]);
    expect(confirm).toHaveBeenCalledWith('Pay Donation!\n\nDonate R50?');
    expect(picked).toEqual([chosen]);
  });

  it('one choice is a plain alert, and its button runs after it closes', () => {
    const alert = jest.fn();
    g.window = { alert };
    const onPress = jest.fn();
    showChoiceAlert('Payment Settings', 'Not approved', [{ text: 'Ok', onPress }]);
    expect(alert).toHaveBeenCalledWith('Payment Settings\n\nNot approved');
    expect(onPress).toHaveBeenCalled();
  });
});
