import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mockRoute } from '../../testing/routeMock';
import { renderWithStore } from '../../testing/screenTesting';
import GroupInfo from './GroupInfo';
import { fakeFirebase, member, signedInAs, type FakeFirebase } from './groupTesting';
import { GROUP_INFO_TEXTS as T } from './groupTexts';

let mockFirebase: FakeFirebase;
jest.mock('../../../services/firebase/load', () => ({ loadFirebase: () => Promise.resolve(mockFirebase) }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../testing/routeMock').navigationWithMockRoute(),
);

const groupInfo = {
  id: 'g1',
  admin: 'a',
  groupName: 'Braai Crew',
  groupImg: 'default',
  createdAt: '2026-03-01 9:05:07 pm',
  members: ['a', 'b', 'c'],
};

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockFirebase = fakeFirebase({
    '/Users/a': member('a', 'Thandi', { status: 'Online' }),
    '/Users/b': member('b', 'Naledi', { status: 'Offline' }),
    '/Users/c': member('c', 'Ayanda', { status: undefined }),
  });
});

async function open(viewer: string, group: object = groupInfo) {
  mockRoute.params = { groupInfo: group, firebaseUID: viewer };
  renderWithStore(<GroupInfo />, signedInAs(viewer));
  await act(async () => undefined);
}

it('lists the members with presence, marks only the admin, and counts the members', async () => {
  await open('b');
  await waitFor(() => expect(screen.getAllByTestId('group-member-row')).toHaveLength(3));
  expect(screen.getByText(`3${T.participants}`)).toBeTruthy();
  expect(screen.getByText(`${T.createdOn} March 1st 2026, 9:05:07 pm`)).toBeTruthy();
  const rows = screen.getAllByTestId('group-member-row');
  const adminRows = rows.filter((row) => within(row).queryByText(T.groupAdmin));
  expect(adminRows).toHaveLength(1);
  expect(within(adminRows[0]).getByText('Thandi')).toBeTruthy();
  expect(within(adminRows[0]).getByTestId('presence-online')).toBeTruthy();
  expect(
    within(rows.find((r) => within(r).queryByText('Ayanda'))!).getByTestId('presence-offline'),
  ).toBeTruthy();
});

it('counts the members before their records arrive and leaves out a member without a record', async () => {
  delete mockFirebase.tree['/Users/c'];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const read = mockFirebase.DATABASE_REFERENCE.read.getMockImplementation()!;
  mockFirebase.DATABASE_REFERENCE.read.mockImplementation(async (ref) => (await gate, read(ref)));
  await open('a');
  expect(screen.getByText(`3${T.participants}`)).toBeTruthy();
  expect(screen.queryAllByTestId('group-member-row')).toHaveLength(0);
  await act(async () => release());
  await waitFor(() => expect(screen.getAllByTestId('group-member-row')).toHaveLength(2));
});

it.each([
  ['the admin', 'a', 1],
  ['another member', 'b', 0],
])('shows %s the edit button %i time(s)', async (_who, viewer, buttons) => {
  await open(viewer);
  expect(screen.queryAllByRole('button', { name: T.edit })).toHaveLength(buttons);
  if (buttons) {
    fireEvent.press(screen.getByRole('button', { name: T.edit }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('EditGroup', { groupInfo, firebaseUID: 'a' });
  }
});
