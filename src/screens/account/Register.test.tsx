import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ALERT_BUTTONS } from '../../components/texts';
import { API_ERROR_TEXT, ApiClient } from '../../services/api/ApiClient';
import { FIREBASE_AUTH } from '../../services/firebase/auth-service';
import { DATABASE_REFERENCE } from '../../services/firebase/database';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import { REGISTER_TEXTS as T, TERMS_DIALOG_TEXTS } from './accountTexts';
import Register, { checkRegistration, type RegisterForm } from './Register';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../services/firebase/auth-service', () => ({
  FIREBASE_AUTH: { createAccount: jest.fn(), deleteAccount: jest.fn() },
}));
jest.mock('../../services/firebase/database', () => ({
  FIREBASE_REALTIME_DATABASE: { getUserByUID: (uid: string) => `/Users/${uid}` },
  DATABASE_REFERENCE: { write: jest.fn() },
}));
jest.mock('../../platform/appVersion', () => ({ appVersion: () => '1.0.0' }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = { signUp: jest.fn(), apiError: jest.fn() };
const write = jest.mocked(DATABASE_REFERENCE.write);
const createAccount = jest.mocked(FIREBASE_AUTH.createAccount);

const VALID: RegisterForm = {
  name: ' Thandi Nkosi ',
  age: '13',
  email: 'thandi@corvane.test',
  password: 'secret',
  retypePassword: 'secret',
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  createAccount.mockResolvedValue('uid-new');
  write.mockResolvedValue(undefined);
  api.signUp.mockResolvedValue(reply({ status: true, message: 'Welcome to Corvane' }));
});

describe('the checks, in order', () => {
  it.each<[Partial<RegisterForm>, keyof RegisterForm, string]>([
    [{ name: '' }, 'name', T.noName],
    [{ name: '', age: '' }, 'name', T.noName],
    [{ age: '' }, 'age', T.noAge],
    [{ age: '100' }, 'age', T.badAge],
    [{ age: '1a' }, 'age', T.badAge],
    [{ age: '9' }, 'age', T.underAge],
    [{ age: '12' }, 'age', T.underAge],
    [{ email: 'thandi@corvane' }, 'email', T.badEmail],
    [{ email: ' thandi@corvane.test' }, 'email', T.badEmail],
    [{ password: '12345', retypePassword: '12345' }, 'password', T.shortPassword],
    [{ password: '' }, 'password', T.shortPassword],
    [{ retypePassword: '' }, 'retypePassword', T.noRetype],
    [{ retypePassword: 'Secret' }, 'retypePassword', T.mismatch],
    [{ retypePassword: 'secret ' }, 'retypePassword', T.mismatch],
  ])('%j stops at %s with its message', (change, field, message) => {
    const { errors, passed } = checkRegistration({ ...VALID, ...change });
    expect(passed).toBe(false);
    expect(Object.entries(errors).filter(([, m]) => m)).toEqual([[field, message]]);
  });

  it.each(['13', '99'])('takes the age %s and a name of blanks', (age) => {
    expect(checkRegistration({ ...VALID, name: '   ', age }).passed).toBe(true);
  });

  it('clears the messages it passes and keeps one a later field was left with', () => {
    const left = { ...checkRegistration({ ...VALID, retypePassword: '' }).errors, name: 'stale' };
    const { errors } = checkRegistration({ ...VALID, age: '' }, left);
    expect(errors).toEqual({ name: '', age: T.noAge, email: '', password: '', retypePassword: T.noRetype });
  });
});

function fill(form: RegisterForm) {
  fireEvent.changeText(screen.getByLabelText(T.name), form.name);
  fireEvent.changeText(screen.getByLabelText(T.age), form.age);
  fireEvent.changeText(screen.getByLabelText(T.email), form.email);
  fireEvent.changeText(screen.getByLabelText(T.password), form.password);
  fireEvent.changeText(screen.getByLabelText(T.retypePassword), form.retypePassword);
}

async function acceptTerms() {
  fireEvent.press(screen.getByRole('checkbox', { name: T.acceptTerms }));
  fireEvent.press(await screen.findByRole('button', { name: TERMS_DIALOG_TEXTS.agree }));
}

it('shows a failed check beside its field and sends nothing', () => {
  renderWithStore(<Register />);
  fill({ ...VALID, age: '12' });
  fireEvent.press(screen.getByRole('button', { name: T.register }));
  expect(screen.getByLabelText(T.underAge)).toBeTruthy();
  expect(createAccount).not.toHaveBeenCalled();
});

it('refuses to register until the terms are accepted', async () => {
  renderWithStore(<Register />);
  fill(VALID);
  fireEvent.press(screen.getByRole('button', { name: T.register }));
  expect(screen.getByText(T.failedTitle)).toBeTruthy();
  expect(screen.getByText(T.noTerms)).toBeTruthy();
  expect(createAccount).not.toHaveBeenCalled();
});

it('ticks the box only through AGREE, and clears it without the dialog', async () => {
  renderWithStore(<Register />);
  await acceptTerms();
  await waitFor(() => expect(screen.queryByText(TERMS_DIALOG_TEXTS.title)).toBeNull());
  fireEvent.press(screen.getByRole('checkbox', { name: T.acceptTerms, checked: true }));
  expect(screen.getByRole('checkbox', { name: T.acceptTerms, checked: false })).toBeTruthy();
  expect(screen.queryByText(TERMS_DIALOG_TEXTS.title)).toBeNull();
});

it('creates the account, writes the member record and signs up, in that order', async () => {
  renderWithStore(<Register />);
  fill(VALID);
  await acceptTerms();
  fireEvent.press(screen.getByRole('button', { name: T.register }));

  expect(await screen.findByText(T.successTitle)).toBeTruthy();
  expect(screen.getByText('Welcome to Corvane')).toBeTruthy();
  expect(createAccount).toHaveBeenCalledWith(VALID.email, VALID.password);
  expect(write).toHaveBeenCalledTimes(1);
  const [path, node] = write.mock.calls[0];
  expect(path).toBe('/Users/uid-new');
  // Exactly these fields, in this order, and never the password.
  expect(Object.entries(node as object)).toEqual([
    ['id', 'uid-new'],
    ['email', VALID.email],
    ['username', VALID.name],
    ['imageURL', 'default'],
    ['active', true],
    ['status', 'Offline'],
    ['search', 'thandi nkosi'],
    ['version', '1.0.0'],
  ]);
  expect(formEntries(api.signUp.mock.calls[0][0])).toEqual([
    ['name', VALID.name],
    ['email', VALID.email],
    ['password', VALID.password],
    ['age', VALID.age],
  ]);
  expect(createAccount.mock.invocationCallOrder[0]).toBeLessThan(write.mock.invocationCallOrder[0]);
  expect(write.mock.invocationCallOrder[0]).toBeLessThan(api.signUp.mock.invocationCallOrder[0]);

  fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.ok }));
  expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Login');
});

it('tells an address already in use and goes no further', async () => {
  createAccount.mockRejectedValue(Object.assign(new Error('in use'), { code: 'auth/email-already-in-use' }));
  renderWithStore(<Register />);
  fill(VALID);
  await acceptTerms();
  fireEvent.press(screen.getByRole('button', { name: T.register }));
  expect(await screen.findByText(T.emailInUse)).toBeTruthy();
  expect(write).not.toHaveBeenCalled();
  expect(api.signUp).not.toHaveBeenCalled();
});

const LONG_NAME = 'The name may hold at most 100 characters.';

it.each<[string, () => void, string | null]>([
  [
    'the backend refuses with its reason',
    () => api.signUp.mockResolvedValue(reply({ status: false, message: LONG_NAME })),
    LONG_NAME,
  ],
  [
    'the backend refuses without one',
    () => api.signUp.mockResolvedValue(reply({ status: false })),
    API_ERROR_TEXT,
  ],
  ['the backend cannot be reached', () => api.signUp.mockResolvedValue(FAILED), null],
  ['the record cannot be written', () => write.mockRejectedValueOnce(new Error('denied')), null],
])('frees the address again and tells the member when %s', async (_case, arrange, dialogText) => {
  arrange();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderWithStore(<Register />);
  fill(VALID);
  await acceptTerms();
  fireEvent.press(screen.getByRole('button', { name: T.register }));
  await waitFor(() => expect(FIREBASE_AUTH.deleteAccount).toHaveBeenCalled());
  expect(write).toHaveBeenLastCalledWith('/Users/uid-new', null);
  if (dialogText === null) await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(1));
  else {
    expect(await screen.findByText(dialogText)).toBeTruthy();
    expect(screen.getByText(T.failedTitle)).toBeTruthy();
    expect(api.apiError).not.toHaveBeenCalled();
  }
  expect(screen.queryByText(T.successTitle)).toBeNull();
});

it('tells any other refusal of the account with the one error alert, and goes no further', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  createAccount.mockRejectedValue(Object.assign(new Error('weak'), { code: 'auth/weak-password' }));
  renderWithStore(<Register />);
  fill(VALID);
  await acceptTerms();
  fireEvent.press(screen.getByRole('button', { name: T.register }));
  await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(1));
  expect(write).not.toHaveBeenCalled();
  expect(api.signUp).not.toHaveBeenCalled();
});

it('sends one registration however often Register is pressed while it runs', async () => {
  let answer: (value: unknown) => void = () => undefined;
  api.signUp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderWithStore(<Register />);
  fill(VALID);
  await acceptTerms();
  const register = screen.getByRole('button', { name: T.register });
  fireEvent.press(register);
  fireEvent.press(register);
  await waitFor(() => expect(api.signUp).toHaveBeenCalledTimes(1));
  fireEvent.press(register);
  answer(reply({ status: true, message: 'Welcome to Corvane' }));
  expect(await screen.findByText(T.successTitle)).toBeTruthy();
  expect(createAccount).toHaveBeenCalledTimes(1);
  expect(api.signUp).toHaveBeenCalledTimes(1);
});
