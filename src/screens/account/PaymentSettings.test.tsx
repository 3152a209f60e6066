import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ALERT_BUTTONS } from '../../components/texts';
import { COLORS } from '../../config/theme';
import { ApiClient } from '../../services/api/ApiClient';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import { PAYMENT_SETTINGS_TEXTS as T } from './accountTexts';
import PaymentSettings, { paymentState } from './PaymentSettings';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Outside a navigator the screen counts as focused once, when it mounts.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = { getPaymentSettings: jest.fn(), updatePaymentSettings: jest.fn(), apiError: jest.fn() };
const member = { userId: '21', userName: 'Thandi', asTicketChecker: '0', firebaseUID: 'uid-21' } as never;

const settings = (type: unknown, pendingstatus: unknown, id = '10000100', key = 'abcKey1') =>
  reply({
    type,
    message: 'Add your PayFast details',
    detail: { paygate_ID: id, payfastkey: key, pendingstatus },
  });

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.getPaymentSettings.mockResolvedValue(settings(2, '0', '', ''));
  api.updatePaymentSettings.mockResolvedValue(reply({ status: true, message: 'Sent for approval' }));
});

const NOT_CONNECTED = {
  title: T.notConnected,
  color: COLORS.danger,
  button: T.update,
  awaitingApproval: false,
};
const PENDING = { title: T.pending, color: COLORS.warning, button: '', awaitingApproval: true };
const CONNECTED = { title: T.connected, color: COLORS.success, button: T.change, awaitingApproval: false };

it.each([
  ['2', '0', NOT_CONNECTED],
  [2, 0, NOT_CONNECTED],
  [2, '', NOT_CONNECTED],
  [3, 0, PENDING],
  ['3', '0', PENDING],
  [2, 1, CONNECTED],
  [3, '1', CONNECTED],
  [1, 0, CONNECTED],
  [2, null, CONNECTED],
  [3, undefined, CONNECTED],
])('type %j with pendingstatus %j', (type, pending, state) => {
  expect(paymentState(type, pending)).toEqual(state);
});

it('loads the stored settings into the fields, the key hidden until shown', async () => {
  api.getPaymentSettings.mockResolvedValue(settings(1, '1'));
  renderWithStore(<PaymentSettings />, member);
  expect(await screen.findByText(T.connected)).toBeTruthy();
  expect(api.getPaymentSettings).toHaveBeenCalledWith('21');
  expect(screen.getByText('Add your PayFast details')).toBeTruthy();
  // The field takes the loaded text in an effect after the render that shows the state line.
  await waitFor(() => expect(screen.getByLabelText(T.merchantKey).props.value).toBe('abcKey1'));
  expect(screen.getByLabelText(T.merchantKey).props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: T.showKey }));
  expect(screen.getByLabelText(T.merchantKey).props.secureTextEntry).toBe(false);
  expect(screen.getByRole('button', { name: T.change })).toBeTruthy();
});

it.each([
  ['', '', T.noMerchantId],
  ['10000100', '', T.noMerchantKey],
])('id %j and key %j: %s, and no dialog', async (id, key, message) => {
  renderWithStore(<PaymentSettings />, member);
  await screen.findByText(T.notConnected);
  fireEvent.changeText(screen.getByLabelText(T.merchantId), id);
  fireEvent.changeText(screen.getByLabelText(T.merchantKey), key);
  fireEvent.press(screen.getByRole('button', { name: T.update }));
  expect(screen.getByLabelText(message)).toBeTruthy();
  expect(screen.queryByText(T.alertTitle)).toBeNull();
});

async function submit(id: string, key: string) {
  await screen.findByText(T.notConnected);
  fireEvent.changeText(screen.getByLabelText(T.merchantId), id);
  fireEvent.changeText(screen.getByLabelText(T.merchantKey), key);
  fireEvent.press(screen.getByRole('button', { name: T.update }));
  expect(screen.getByText(T.alert)).toBeTruthy();
}

it('sends nothing when the warning is cancelled, and keeps the typed values', async () => {
  renderWithStore(<PaymentSettings />, member);
  await submit('10000100', 'abcKey1');
  fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.cancel }));
  expect(api.updatePaymentSettings).not.toHaveBeenCalled();
  expect(screen.getByLabelText(T.merchantId).props.value).toBe('10000100');
});

it('sends the settings, hides the button at once and goes home after OK', async () => {
  renderWithStore(<PaymentSettings />, member);
  await submit('10000100', 'abcKey1');
  fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.ok }));
  expect(await screen.findByText(T.successTitle)).toBeTruthy();
  expect(formEntries(api.updatePaymentSettings.mock.calls[0][0])).toEqual([
    ['userid', '21'],
    ['merchantid', '10000100'],
    ['merchantkey', 'abcKey1'],
  ]);
  expect(screen.queryByRole('button', { name: T.update })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.ok }));
  expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Home');
  await waitFor(() => expect(api.getPaymentSettings).toHaveBeenCalledTimes(2));
});

it.each([
  ['refused', reply({ status: false, message: 'Invalid merchant key' }), 'Invalid merchant key', 0],
  ['unreachable', FAILED, null, 1],
])('a save that is %s leaves the form as it was', async (_case, result, message, alerts) => {
  api.updatePaymentSettings.mockResolvedValue(result);
  renderWithStore(<PaymentSettings />, member);
  await submit('10000100', 'abcKey1');
  fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.ok }));
  await waitFor(() => expect(api.updatePaymentSettings).toHaveBeenCalled());
  if (message) expect(await screen.findByText(message)).toBeTruthy();
  expect(api.apiError).toHaveBeenCalledTimes(alerts);
  expect(screen.getByRole('button', { name: T.update })).toBeTruthy();
});
