import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ALERT_BUTTONS } from '../../components/texts';
import { pickImage } from '../../platform/imagePicker';
import { showAlert } from '../../platform/messages';
import { API_ERROR_TEXT, ApiClient } from '../../services/api/ApiClient';
import { appendFile } from '../../services/api/filePart';
import { FIREBASE_REALTIME_DATABASE } from '../../services/firebase/database';
import { FIREBASE_STORAGE } from '../../services/firebase/storage';
import type { MemberSignedInUser } from '../../store';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import { SETTING_PROFILE_TEXTS as T } from './accountTexts';
import SettingProfile, { checkProfile, type ProfileForm } from './SettingProfile';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../services/firebase/database', () => ({
  FIREBASE_REALTIME_DATABASE: {
    updateUserName: jest.fn(),
    updateUserProfileImage: jest.fn(),
    updateAuthPassword: jest.fn(),
  },
}));
jest.mock('../../services/firebase/storage', () => ({
  FIREBASE_STORAGE: { uploadProfileImage: jest.fn(), profileImageDownloadURL: jest.fn() },
}));
// The test runner's FormData takes only texts: the file part stands as the file's name.
jest.mock('../../services/api/filePart', () => ({
  appendFile: jest.fn(async (form: FormData, key: string, file: { name: string }) =>
    form.append(key, file.name),
  ),
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/messages', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = { updateUserProfile: jest.fn(), getUserProfile: jest.fn(), apiError: jest.fn() };
const db = jest.mocked(FIREBASE_REALTIME_DATABASE);
const storage = jest.mocked(FIREBASE_STORAGE);

const member: MemberSignedInUser = {
  userId: '21',
  userName: 'Thandi',
  age: '27',
  userStatus: '1',
  role: '4',
  likes: '3',
  image: 'http://x/thandi.png',
  email: 'thandi@corvane.test',
  dateAndTime: '2026-01-02 10:00:00',
  asTicketChecker: '0',
  asSupplier: '',
  asStar: '1',
  asFan: '1',
  asEventOrganiser: '',
  asAdmin: '0',
  firebaseUID: 'uid-21',
};
const profileReply = {
  status: true,
  userid: '21',
  username: 'Thandi Nkosi',
  age: '28',
  user_status: '1',
  role: '4',
  likes: '3',
  image: 'http://x/new.png',
  email: 'thandi@corvane.test',
  dateandtime: '2026-01-02 10:00:00',
  asticketchecker: '0',
  assupplier: '',
  asstar: '1',
  asfan: '1',
  aseventorhaniser: '',
  asadmin: '0',
};

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.updateUserProfile.mockResolvedValue(reply({ status: true, message: 'Profile updated' }));
  api.getUserProfile.mockResolvedValue(reply(profileReply));
  db.updateUserName.mockResolvedValue(undefined);
  db.updateUserProfileImage.mockResolvedValue(undefined);
  db.updateAuthPassword.mockResolvedValue(undefined);
  storage.uploadProfileImage.mockResolvedValue(undefined);
  storage.profileImageDownloadURL.mockResolvedValue('https://storage/uid-21.png');
});

const FILLED: ProfileForm = { name: 'Thandi', age: '27', password: '', reTypePassword: '' };

it.each<[Partial<ProfileForm>, keyof ProfileForm | null, string]>([
  [{ name: '' }, 'name', T.noName],
  [{ age: '' }, 'age', T.noAge],
  [{ age: '5' }, null, ''],
  [{ password: '12345', reTypePassword: '12345' }, 'password', T.shortPassword],
  [{ password: '123456', reTypePassword: '123456' }, null, ''],
  [{ reTypePassword: 'secret' }, 'reTypePassword', T.mismatch],
  [{ password: 'secret1', reTypePassword: 'secret2' }, 'reTypePassword', T.mismatch],
])('checks %j: %s', (change, field, message) => {
  const { errors, passed } = checkProfile({ ...FILLED, ...change });
  expect(passed).toBe(field === null);
  expect(Object.entries(errors).filter(([, m]) => m)).toEqual(field ? [[field, message]] : []);
});

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

it('sends the form with an empty password and picture when neither changed, then stores the reloaded record', async () => {
  const { store } = renderWithStore(<SettingProfile />, member);
  fireEvent.changeText(screen.getByLabelText(T.name), 'Thandi Nkosi');
  press(T.update);

  expect(await screen.findByText(T.successTitle)).toBeTruthy();
  expect(formEntries(api.updateUserProfile.mock.calls[0][0])).toEqual([
    ['userid', '21'],
    ['name', 'Thandi Nkosi'],
    ['password', ''],
    ['profile_image', ''],
    ['isticketchecker', '0'],
    ['age', '27'],
  ]);
  expect(api.getUserProfile).toHaveBeenCalledWith('21', '0');
  const record = store.getState().user.userInfo as MemberSignedInUser;
  expect(record).toMatchObject({ userId: '21', userName: 'Thandi Nkosi', age: '28', firebaseUID: 'uid-21' });
  expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? '')).toEqual(record);
  await waitFor(() => expect(db.updateUserName).toHaveBeenCalledWith('uid-21', 'Thandi Nkosi'));
  expect(storage.uploadProfileImage).not.toHaveBeenCalled();
  expect(db.updateAuthPassword).not.toHaveBeenCalled();

  press(ALERT_BUTTONS.ok);
  expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Home');
});

it('uploads a picked picture under the uid and changes the password in Firebase', async () => {
  jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///p.png', type: 'image/png', base64: 'AAAA' });
  renderWithStore(<SettingProfile />, member);
  press(T.picture);
  fireEvent.changeText(screen.getByLabelText(T.password), 'newpass');
  fireEvent.changeText(screen.getByLabelText(T.retypePassword), 'newpass');
  await waitFor(() => expect(pickImage).toHaveBeenCalled());
  press(T.update);

  expect(await screen.findByText(T.successTitle)).toBeTruthy();
  const [, , password, picture] = formEntries(api.updateUserProfile.mock.calls[0][0]);
  expect(password).toEqual(['password', 'newpass']);
  expect(picture).toEqual(['profile_image', expect.stringMatching(/^\d+\.png$/)]);
  expect(jest.mocked(appendFile).mock.calls[0][2]).toMatchObject({ uri: 'file:///p.png', type: 'image/png' });
  expect(storage.uploadProfileImage).toHaveBeenCalledWith('uid-21.png', 'file:///p.png');
  expect(db.updateUserProfileImage).toHaveBeenCalledWith('uid-21', 'https://storage/uid-21.png');
  expect(db.updateAuthPassword).toHaveBeenCalledWith('newpass');
});

it('tells the member when Firebase refuses the new password instead of reporting success', async () => {
  db.updateAuthPassword.mockRejectedValue(
    Object.assign(new Error('x'), { code: 'auth/requires-recent-login' }),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderWithStore(<SettingProfile />, member);
  fireEvent.changeText(screen.getByLabelText(T.password), 'newpass');
  fireEvent.changeText(screen.getByLabelText(T.retypePassword), 'newpass');
  press(T.update);
  expect(await screen.findByText(T.passwordRefused)).toBeTruthy();
  expect(screen.queryByText(T.successTitle)).toBeNull();
});

it.each([
  [
    'its reason',
    { status: false, message: 'The name may hold at most 100 characters.' },
    'The name may hold at most 100 characters.',
  ],
  ['no reason', { status: false }, API_ERROR_TEXT],
])('tells a refused update with %s', async (_case, data, told) => {
  api.updateUserProfile.mockResolvedValue(reply(data));
  renderWithStore(<SettingProfile />, member);
  press(T.update);
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', told));
  expect(api.getUserProfile).not.toHaveBeenCalled();
});

it.each([
  ['without the user id', { ...profileReply, userid: undefined }],
  ['of another user', { ...profileReply, userid: '22' }],
  ['without the flags', { status: false, userid: '21', message: 'Try again' }],
])('keeps the stored record when the reloaded profile comes %s', async (_case, data) => {
  api.getUserProfile.mockResolvedValue(reply(data));
  const { store } = renderWithStore(<SettingProfile />, member);
  press(T.update);
  expect(await screen.findByText(T.notReloaded)).toBeTruthy();
  expect(store.getState().user.userInfo).toEqual(member);
  expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  expect(db.updateUserName).not.toHaveBeenCalled();
});

it.each([
  ['the update fails', () => api.updateUserProfile.mockResolvedValue(FAILED), 1],
  ['the update is refused', () => api.updateUserProfile.mockResolvedValue(reply({ status: false })), 0],
  ['the reload fails', () => api.getUserProfile.mockResolvedValue(FAILED), 1],
])('writes nothing when %s', async (_case, arrange, alerts) => {
  arrange();
  const { store } = renderWithStore(<SettingProfile />, member);
  press(T.update);
  await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
  expect(api.apiError).toHaveBeenCalledTimes(alerts);
  expect(store.getState().user.userInfo).toEqual(member);
  expect(db.updateUserName).not.toHaveBeenCalled();
  expect(screen.queryByText(T.successTitle)).toBeNull();
});
