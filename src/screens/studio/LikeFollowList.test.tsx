import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiClient } from '../../services/api/ApiClient';
import type { MemberSignedInUser } from '../../store';
import { FAILED, renderWithStore, reply } from '../testing/screenTesting';
import { FollowersList, LikesList } from './LikeFollowList';
import { LIKE_FOLLOW_TEXTS as T } from './likeFollowTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
const mockNavigation = { navigateTo: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { parentId: 2 } }),
}));

const api = { userLikes: jest.fn(), userFollowers: jest.fn(), apiError: jest.fn() };
const member = { userId: '21' } as MemberSignedInUser;

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
});

it('lists the likers of the route role in reply order; a row opens that member', async () => {
  api.userLikes.mockResolvedValue(
    reply({
      status: true,
      usersdata: [
        { userid: '5', username: 'Naledi', user_image: 'http://x/n.png', dateandtime: '2026-12-01 10:00:00' },
        { userid: '9', username: 'Sipho', user_image: 'http://x/s.png', dateandtime: '2026-11-30 09:00:00' },
      ],
    }),
  );
  renderWithStore(<LikesList />, member);
  expect(screen.getByTestId('loader')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Naledi')).toBeTruthy());
  expect(api.userLikes).toHaveBeenCalledWith('21', 2);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Naledi', 'Sipho']);
  expect(screen.getByText('2026-11-30 09:00:00')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sipho' }));
  expect(mockNavigation.navigateTo).toHaveBeenCalledWith('ReviewedUserProfiles', { userId: '9' });
  expect(screen.queryByTestId('loader')).toBeNull();
});

it.each([
  ['no usersdata', reply({ status: true })],
  ['a refusal', reply({ status: false, message: 'No' })],
  ['a failure', FAILED],
])('followers with %s: the empty text, the loader gone', async (_case, answer) => {
  api.userFollowers.mockResolvedValue(answer);
  renderWithStore(<FollowersList />, member);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(screen.getByText(T.noFollowers)).toBeTruthy();
  expect(screen.getByText(T.followersHeader)).toBeTruthy();
  expect(api.apiError).toHaveBeenCalledTimes(answer === FAILED ? 1 : 0);
});
