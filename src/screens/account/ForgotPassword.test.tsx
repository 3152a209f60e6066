import { fireEvent, screen } from '@testing-library/react-native';
import { ALERT_BUTTONS } from '../../components/texts';
import { ApiClient } from '../../services/api/ApiClient';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import { FORGOT_PASSWORD_TEXTS as T } from './accountTexts';
import ForgotPassword from './ForgotPassword';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = { forgotPassword: jest.fn(), apiError: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
});

function reset(email: string) {
  fireEvent.changeText(screen.getByLabelText(T.email), email);
  fireEvent.press(screen.getByRole('button', { name: T.reset }));
}

it.each(['', 'thandi', 'thandi@corvane', 'thandi@corvane.test '])('refuses %j beside the field', (email) => {
  renderWithStore(<ForgotPassword />);
  reset(email);
  expect(screen.getByLabelText(T.badEmail)).toBeTruthy();
  expect(api.forgotPassword).not.toHaveBeenCalled();
});

it('sends the address and returns to Login after the success dialog', async () => {
  api.forgotPassword.mockResolvedValue(reply({ status: true, message: 'Check your inbox' }));
  renderWithStore(<ForgotPassword />);
  reset('thandi@corvane.test');
  expect(await screen.findByText(T.successTitle)).toBeTruthy();
  expect(screen.getByText('Check your inbox')).toBeTruthy();
  expect(formEntries(api.forgotPassword.mock.calls[0][0])).toEqual([['email', 'thandi@corvane.test']]);
  fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.ok }));
  expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Login');
});

it('shows a refusal with the backend message and lets the same address go again', async () => {
  api.forgotPassword.mockResolvedValue(reply({ status: false, message: 'No account has this address.' }));
  renderWithStore(<ForgotPassword />);
  reset('nobody@corvane.test');
  expect(await screen.findByText(T.errorTitle)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.ok }));
  expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
  api.forgotPassword.mockResolvedValue(FAILED);
  fireEvent.press(screen.getByRole('button', { name: T.reset }));
  await screen.findByRole('button', { name: T.reset });
  expect(api.forgotPassword).toHaveBeenCalledTimes(2);
  expect(api.apiError).toHaveBeenCalledTimes(1);
});
