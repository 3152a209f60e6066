import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pickImage } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/messages';
import { mockRoute } from '../../testing/routeMock';
import { renderWithStore } from '../../testing/screenTesting';
import EditGroup from './EditGroup';
import { fakeFirebase, member, signedInAs, type FakeFirebase } from './groupTesting';
import { EDIT_GROUP_TEXTS as T, GROUP_COMMON_TEXTS as C } from './groupTexts';

let mockFirebase: FakeFirebase;
jest.mock('../../../services/firebase/load', () => ({ loadFirebase: () => Promise.resolve(mockFirebase) }));
jest.mock('../../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../testing/routeMock').navigationWithMockRoute(),
);

const OLD_PICTURE = 'https://storage.test/GroupUploads/old.png';
const groupInfo = {
  id: 'g1',
  admin: 'a',
  groupName: 'Braai Crew',
  groupImg: OLD_PICTURE,
  members: ['a', 'b', 'c', 'gone'],
};

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  const users = {
    a: member('a', 'Thandi'),
    b: member('b', 'Naledi'),
    c: member('c', 'Ayanda'),
    d: member('d', 'Nomvula'),
    gone: member('gone', 'Closed Account', { active: false }),
  };
  mockFirebase = fakeFirebase({
    '/Users/': users,
    ...Object.fromEntries(Object.values(users).map((u) => [`/Users/${u.id}`, u])),
  });
});

async function open() {
  mockRoute.params = { groupInfo, firebaseUID: 'a' };
  renderWithStore(<EditGroup />, signedInAs('a'));
  await waitFor(() => expect(screen.getByText(`${C.selected}3`)).toBeTruthy());
}

const db = () => mockFirebase.FIREBASE_REALTIME_DATABASE;
const update = () => act(async () => fireEvent.press(screen.getByRole('button', { name: T.update })));

it('starts from the group: its name, every member chosen (the inactive one too), the admin not counted', async () => {
  await open();
  expect(screen.getByLabelText(C.enterGroupName).props.value).toBe('Braai Crew');
  expect(screen.queryByRole('button', { name: 'Thandi' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Closed Account' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Nomvula' }).props.accessibilityState).toMatchObject({
    selected: false,
  });
});

it('writes the same group back when nothing changed, touching only the admin entry', async () => {
  await open();
  await update();
  expect(db().updateGroupInfo).toHaveBeenCalledWith('g1', {
    groupImg: OLD_PICTURE,
    groupName: 'Braai Crew',
    members: ['a', 'b', 'c', 'gone'],
  });
  expect(db().removeGroupFromMembersGroups).not.toHaveBeenCalled();
  expect(db().addMembersGroups).not.toHaveBeenCalled();
  expect(db().updateMembersGroupsExistingNodeWithSameData).toHaveBeenCalledWith('a', 'g1');
  expect(mockFirebase.FIREBASE_STORAGE.deletePhoto).not.toHaveBeenCalled();
  expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Chat');
});

it('renames, takes members out and adds others, changing only their index entries', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText(C.enterGroupName), 'Braai Crew 2');
  fireEvent.press(screen.getByRole('button', { name: 'Ayanda' }));
  fireEvent.press(screen.getByRole('button', { name: 'Nomvula' }));
  await update();
  expect(db().updateGroupInfo).toHaveBeenCalledWith('g1', {
    groupImg: OLD_PICTURE,
    groupName: 'Braai Crew 2',
    members: ['a', 'b', 'gone', 'd'],
  });
  expect(db().removeGroupFromMembersGroups.mock.calls).toEqual([['c', 'g1']]);
  expect(db().addMembersGroups.mock.calls).toEqual([['d', 'g1']]);
});

it('keeps the admin and one member, but refuses fewer, and an empty name', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Naledi' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ayanda' }));
  fireEvent.changeText(screen.getByLabelText(C.enterGroupName), '');
  await update();
  expect(showToast).toHaveBeenLastCalledWith(C.noGroupName);
  fireEvent.changeText(screen.getByLabelText(C.enterGroupName), 'Two of us');
  await update();
  expect(db().updateGroupInfo).toHaveBeenLastCalledWith(
    'g1',
    expect.objectContaining({ members: ['a', 'gone'] }),
  );

  jest.clearAllMocks();
  mockRoute.params = { groupInfo: { ...groupInfo, members: ['a', 'b'] }, firebaseUID: 'a' };
  screen.unmount();
  renderWithStore(<EditGroup />, signedInAs('a'));
  await waitFor(() => expect(screen.getByText(`${C.selected}1`)).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Naledi' }));
  await update();
  expect(showToast).toHaveBeenCalledWith(C.tooFewMembers);
  expect(db().updateGroupInfo).not.toHaveBeenCalled();
});

it('stores a new picture on UPDATE only, and removes the old one after the new one is stored', async () => {
  jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///new.png', type: 'image/png', base64: '' });
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: C.groupPicture })));
  const storage = mockFirebase.FIREBASE_STORAGE;
  expect(storage.uploadGroupImage).not.toHaveBeenCalled();
  await update();
  const [name, uri] = storage.uploadGroupImage.mock.calls[0] as [string, string];
  expect(uri).toBe('file:///new.png');
  expect(storage.deletePhoto).toHaveBeenCalledWith('GroupUploads/old.png', 'GroupUploads/');
  expect(storage.deletePhoto.mock.invocationCallOrder[0]).toBeGreaterThan(
    storage.uploadGroupImage.mock.invocationCallOrder[0],
  );
  expect(db().updateGroupInfo).toHaveBeenCalledWith(
    'g1',
    expect.objectContaining({ groupImg: `https://storage.test/GroupUploads/${name}` }),
  );
});

it('keeps the group and its old picture when the new one cannot be uploaded', async () => {
  jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///new.png', type: 'image/png', base64: '' });
  mockFirebase.FIREBASE_STORAGE.uploadGroupImage.mockRejectedValue(new Error('offline'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: C.groupPicture })));
  await update();
  expect(showToast).toHaveBeenCalledWith(C.pictureNotUploaded);
  expect(mockFirebase.FIREBASE_STORAGE.deletePhoto).not.toHaveBeenCalled();
  expect(db().updateGroupInfo).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loader')).toBeNull();
});

it('keeps a member whose record cannot be read, and a member deselected early stays out', async () => {
  delete mockFirebase.tree['/Users/gone'];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const read = mockFirebase.DATABASE_REFERENCE.read.getMockImplementation()!;
  mockFirebase.DATABASE_REFERENCE.read.mockImplementation(async (ref) =>
    ref.path === '/Users/c' ? (await gate, read(ref)) : read(ref),
  );
  mockRoute.params = { groupInfo, firebaseUID: 'a' };
  renderWithStore(<EditGroup />, signedInAs('a'));
  await waitFor(() => expect(screen.getByText(`${C.selected}2`)).toBeTruthy());
  // Ayanda's record has not come yet: two taps choose her and let her go again.
  fireEvent.press(screen.getByRole('button', { name: 'Ayanda' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ayanda' }));
  await act(async () => release());
  await update();
  expect(db().updateGroupInfo).toHaveBeenCalledWith(
    'g1',
    expect.objectContaining({ members: ['a', 'b', 'gone'] }),
  );
  expect(db().removeGroupFromMembersGroups.mock.calls).toEqual([['c', 'g1']]);
});

it('keeps the members whose records have not come yet on an early UPDATE, and the group once for a double press', async () => {
  const gate = new Promise<void>(() => undefined);
  const read = mockFirebase.DATABASE_REFERENCE.read.getMockImplementation()!;
  mockFirebase.DATABASE_REFERENCE.read.mockImplementation(async (ref) =>
    ref.path === '/Users/c' || ref.path === '/Users/gone' ? (await gate, read(ref)) : read(ref),
  );
  mockRoute.params = { groupInfo, firebaseUID: 'a' };
  renderWithStore(<EditGroup />, signedInAs('a'));
  await waitFor(() => expect(screen.getByText(`${C.selected}1`)).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Nomvula' }));
  const button = screen.getByRole('button', { name: T.update });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(db().updateGroupInfo.mock.calls).toEqual([
    ['g1', expect.objectContaining({ members: ['a', 'b', 'd', 'c', 'gone'] })],
  ]);
  expect(db().removeGroupFromMembersGroups).not.toHaveBeenCalled();
  expect(db().addMembersGroups.mock.calls).toEqual([['d', 'g1']]);
});
