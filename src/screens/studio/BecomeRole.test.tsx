import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pickImage } from '../../platform/imagePicker';
import { showAlert, showToast } from '../../platform/messages';
import { getVideoDuration } from '../../platform/videoTrim';
import { ApiClient } from '../../services/api/ApiClient';
import type { MemberSignedInUser } from '../../store';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import { BecomeStar, BecomeSupplier } from './BecomeRole';
import {
  becomeEntries,
  checkBecome,
  EMPTY_BECOME_FORM,
  NO_BECOME_ERRORS,
  type BecomeForm,
  type BecomeRole,
} from './becomeRules';
import { BECOME_TEXTS as T } from './becomeTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
// The test runner's FormData takes only texts: the file part stands as the file's name.
jest.mock('../../services/api/filePart', () => ({
  appendFile: jest.fn(async (form: FormData, key: string, file: { name: string }) =>
    form.append(key, file.name),
  ),
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/videoTrim', () => ({ getVideoDuration: jest.fn() }));
jest.mock('../../components/VideoTrimmerModal', () => {
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    VideoTrimmerModal: ({ trimmedVideoPath }: { trimmedVideoPath: (path: string) => void }) => (
      <View testID="video-trimmer-modal">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Trimmed"
          onPress={() => trimmedVideoPath('/cache/trimmed.mp4')}
        />
      </View>
    ),
  };
});
const mockNavigateTo = jest.fn();
jest.mock('../../navigation/navigateTo', () => ({
  useAppNavigation: () => ({ navigateTo: mockNavigateTo, goBack: jest.fn() }),
}));

const CATEGORIES = [
  { cat_id: '4', cat_name: 'Musicians' },
  { cat_id: '5', cat_name: 'DJs' },
];
const ROLES = { asstar: '1', aseventorhaniser: '', assupplier: '', paymentstate: '0' };
const member = { userId: '21', userName: 'Lindiwe', asTicketChecker: '0' } as unknown as MemberSignedInUser;
const video = { uri: '/cache/t.mp4', type: 'media/*', name: 'x.mp4' };
const picture = { uri: 'file:///p.png', type: 'image/png', name: '1.png' };

const api = {
  getCategories: jest.fn(),
  becomeStar: jest.fn(),
  becomeSupplier: jest.fn(),
  getUserRoles: jest.fn(),
  apiError: jest.fn(),
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  (ApiClient as unknown as jest.Mock).mockImplementation(() => api);
  api.getCategories.mockResolvedValue(reply({ status: true, child_categories: CATEGORIES }));
  api.getUserRoles.mockResolvedValue(reply({ status: true, roles: ROLES }));
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const filled: BecomeForm = {
  ...EMPTY_BECOME_FORM,
  name: 'Lindiwe',
  email: 'l@corvane.test',
  phone: '082',
  about: 'x'.repeat(15),
};

describe('the checks', () => {
  test.each<[string, BecomeRole, Partial<BecomeForm>, string, string]>([
    ['an about text of 14 characters', 'star', { about: 'x'.repeat(14) }, 'about', T.shortAbout],
    ['a name of blanks passes; a missing video is next', 'star', { name: '  ' }, 'banner', T.noBanner],
    [
      'the organiser checks the banner before the category',
      'organiser',
      { youtubeLink: 'https://youtu.be/dQw4w9WgXcQ' },
      'banner',
      T.noBanner,
    ],
    [
      'the organiser link must be a YouTube link',
      'organiser',
      { youtubeLink: 'https://vimeo.com/1' },
      'youtubeLink',
      T.badYoutubeLink,
    ],
    ['the supplier needs a profile title', 'supplier', {}, 'profileTitle', T.noProfileTitle],
  ])('%s', (_what, role, change, field, message) => {
    const { errors, passed, toast } = checkBecome(role, { ...filled, ...change }, NO_BECOME_ERRORS);
    expect([passed, toast]).toEqual([false, '']);
    expect(errors[field as keyof typeof errors]).toBe(message);
  });

  test('category and province refuse by toast; the Star video fields come after them', () => {
    const star = { ...filled, banner: video, addVideo: true };
    expect(checkBecome('star', star, NO_BECOME_ERRORS).toast).toBe(T.noCategory);
    const placed = { ...star, categoryValue: 'DJs', provinceValue: 'All' };
    const { errors, toast } = checkBecome('star', placed, NO_BECOME_ERRORS);
    expect([errors.videoTitle, toast]).toEqual([T.noVideoTitle, '']);
    expect(checkBecome('star', { ...placed, addVideo: false }, NO_BECOME_ERRORS).passed).toBe(true);
  });

  test('the supplier reaches banner and PDF only after category and province', () => {
    const supplier = { ...filled, profileTitle: 'Hire', youtubeLink: 'https://youtu.be/dQw4w9WgXcQ' };
    expect(checkBecome('supplier', supplier, NO_BECOME_ERRORS).toast).toBe(T.noCategory);
    const placed = { ...supplier, categoryValue: 'Catering', provinceValue: 'Gauteng' };
    expect(checkBecome('supplier', placed, NO_BECOME_ERRORS).errors.banner).toBe(T.noBanner);
    expect(checkBecome('supplier', { ...placed, banner: picture }, NO_BECOME_ERRORS).errors.pdf).toBe(
      T.noPdf,
    );
  });

  test('a later field keeps the message an earlier attempt left until its own check runs', () => {
    const left = { ...NO_BECOME_ERRORS, phone: T.noPhone };
    const { errors } = checkBecome('star', { ...filled, email: 'bad', phone: '' }, left);
    expect([errors.email, errors.phone]).toEqual([T.badEmail, T.noPhone]);
  });
});

test('the Star request carries every key in order, the video fields as they stand with the box off', () => {
  const entries = becomeEntries('star', '21', {
    ...filled,
    banner: video,
    categoryId: '4',
    provinceId: '1',
    videoTitle: 'left over',
  });
  expect(entries).toEqual([
    ['userid', '21'],
    ['star_image', ''],
    ['name', 'Lindiwe'],
    ['email', 'l@corvane.test'],
    ['phone', '082'],
    ['about', 'x'.repeat(15)],
    ['banner', video],
    ['cat_id', '4'],
    ['region', '1'],
    ['add_video_checkbox', 'false'],
    ['video_title', 'left over'],
    ['video_link', ''],
    ['video_price', '0'],
    ['add_audio_checkbox', 'true'],
    ['album_title', ''],
    ['album_artist', ''],
    ['audio_price', ''],
  ]);
});

async function fillStar() {
  const view = renderWithStore(<BecomeStar />, member);
  await waitFor(() => expect(api.getCategories).toHaveBeenCalledWith(1));
  fireEvent.changeText(screen.getByLabelText(T.name), 'Lindiwe');
  fireEvent.changeText(screen.getByLabelText(T.email), 'l@corvane.test');
  fireEvent.changeText(screen.getByLabelText(T.phone), '082');
  fireEvent.changeText(screen.getByLabelText(T.about), 'x'.repeat(15));
  return view;
}

describe('becoming a Star', () => {
  test('a 61 s video is refused and the trimmer stays; 60.9 s is taken; success stores the roles and empties the form', async () => {
    const { store } = await fillStar();
    fireEvent.press(screen.getByRole('button', { name: T.upgrade }));
    expect(screen.getByTestId('file-error-icon')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: T.addVideo }));
    (getVideoDuration as jest.Mock).mockResolvedValueOnce(61);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trimmed' })));
    expect(showToast).toHaveBeenCalledWith(T.videoTooLong);
    expect(screen.getByTestId('video-trimmer-modal')).toBeTruthy();
    (getVideoDuration as jest.Mock).mockResolvedValueOnce(60.9);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trimmed' })));
    expect(screen.queryByTestId('video-trimmer-modal')).toBeNull();
    expect(screen.getByRole('button', { name: T.videoAdded })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: `${T.selectCategory}: ${T.selectCategory}` }));
    fireEvent.press(screen.getByRole('button', { name: 'DJs' }));
    fireEvent.press(screen.getByRole('button', { name: `${T.selectProvince}: ${T.selectProvince}` }));
    fireEvent.press(screen.getByRole('button', { name: 'All' }));

    api.becomeStar.mockResolvedValue(reply({ status: true }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: T.upgrade })));
    const sent = formEntries(api.becomeStar.mock.calls[0][0]);
    expect(sent.slice(6, 10)).toEqual([
      ['banner', expect.stringMatching(/\.mp4$/)],
      ['cat_id', '5'],
      ['region', '1'],
      ['add_video_checkbox', 'false'],
    ]);
    expect(api.getUserRoles).toHaveBeenCalledWith('21');
    expect(JSON.parse((await AsyncStorage.getItem('userRoles')) ?? 'null')).toEqual(ROLES);
    expect(store.getState().userRoles.userRoles).toEqual(ROLES);
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: T.continue }));
    expect(mockNavigateTo).toHaveBeenCalledWith('Home');
    // Nothing is left to send again: the texts, the video and the choices are gone.
    expect(screen.getByLabelText(T.name).props.value).toBe('');
    expect(screen.getByRole('button', { name: T.addVideo })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${T.selectCategory}: ${T.selectCategory}` })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: T.upgrade }));
    expect(api.becomeStar).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the role request fails', FAILED, undefined, true],
    ['the role request is refused', reply({ status: false, message: 'Already a Star' }), undefined, false],
    ['the roles request fails', reply({ status: true }), FAILED, true],
    ['the roles request is refused', reply({ status: true }), reply({ status: false }), false],
  ])(
    'when %s the loader ends, the old roles stay and no picture shows',
    async (_what, becomeAnswer, rolesAnswer, alert) => {
      await fillStar();
      fireEvent.press(screen.getByRole('button', { name: T.addVideo }));
      (getVideoDuration as jest.Mock).mockResolvedValueOnce(6);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trimmed' })));
      fireEvent.press(screen.getByRole('button', { name: `${T.selectCategory}: ${T.selectCategory}` }));
      fireEvent.press(screen.getByRole('button', { name: 'DJs' }));
      fireEvent.press(screen.getByRole('button', { name: `${T.selectProvince}: ${T.selectProvince}` }));
      fireEvent.press(screen.getByRole('button', { name: 'Gauteng' }));
      api.becomeStar.mockResolvedValue(becomeAnswer);
      if (rolesAnswer) api.getUserRoles.mockResolvedValue(rolesAnswer);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: T.upgrade })));
      expect(api.apiError).toHaveBeenCalledTimes(alert ? 1 : 0);
      // A refused role is told with the server's reason.
      if (becomeAnswer !== FAILED && rolesAnswer === undefined)
        expect(showAlert).toHaveBeenCalledWith('', 'Already a Star');
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.queryByTestId('congratulations')).toBeNull();
    },
  );
});

test('the supplier form loads its categories and leads to the home tab as it last was', async () => {
  (pickImage as jest.Mock).mockResolvedValue({ uri: 'file:///b.png', type: 'image/png', base64: 'AAA' });
  const { pickDocument } = jest.requireMock('../../platform/documentPicker');
  pickDocument.mockResolvedValue({ uri: 'file:///p.pdf', type: 'application/pdf', name: 'p.pdf' });
  renderWithStore(<BecomeSupplier />, member);
  await waitFor(() => expect(api.getCategories).toHaveBeenCalledWith(2));
  fireEvent.changeText(screen.getByLabelText(T.name), 'Sound Co');
  fireEvent.changeText(screen.getByLabelText(T.email), 's@corvane.test');
  fireEvent.changeText(screen.getByLabelText(T.phone), '011');
  fireEvent.changeText(screen.getByLabelText(T.about), 'x'.repeat(20));
  fireEvent.changeText(screen.getByLabelText(T.profileTitle), 'Hire');
  fireEvent.changeText(screen.getByLabelText(T.youtubeLink), 'https://youtu.be/dQw4w9WgXcQ');
  fireEvent.press(screen.getByRole('button', { name: `${T.selectCategory}: ${T.selectCategory}` }));
  fireEvent.press(screen.getByRole('button', { name: 'Musicians' }));
  fireEvent.press(screen.getByRole('button', { name: `${T.selectProvince}: ${T.selectProvince}` }));
  fireEvent.press(screen.getByRole('button', { name: 'Limpopo' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: T.addBanner })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: T.addPdf })));
  expect(screen.getByRole('button', { name: T.pdfAdded })).toBeTruthy();
  api.becomeSupplier.mockResolvedValue(reply({ status: true }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: T.upgrade })));
  expect(formEntries(api.becomeSupplier.mock.calls[0][0]).map(([k]) => k)).toEqual([
    'userid',
    'supplier_image',
    'name',
    'email',
    'phone',
    'about',
    'profile_title',
    'video_link',
    'cat_id',
    'region',
    'banner',
    'portfolio_pdf',
  ]);
  fireEvent.press(screen.getByRole('button', { name: T.continue }));
  expect(mockNavigateTo).toHaveBeenCalledWith('HomeStack');
});
