import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ALERT_BUTTONS, KIT_TEXTS } from '../../components/texts';
import { STUDIO_WIDGET_TEXTS as W } from '../../components/studio/texts';
import { MEDIA_MODAL_TEXTS as MM } from '../../components/studio/mediaModalTexts';
import { pickDocument } from '../../platform/documentPicker';
import { pickImage } from '../../platform/imagePicker';
import { openLink } from '../../platform/links';
import { showToast } from '../../platform/messages';
import { ApiClient } from '../../services/api/ApiClient';
import { appendFile } from '../../services/api/filePart';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import AddEvent from './AddEvent';
import EventOrganiserPrivateProfile from './EventOrganiserPrivateProfile';
import OrganiserPrivateProfileEventsList from './OrganiserPrivateProfileEventsList';
import { ADD_EVENT_TEXTS as E, OWN_EVENTS_TEXTS as L, OWN_PROFILE_TEXTS as T } from './ownProfileTexts';
import SupplierPrivateProfile from './SupplierPrivateProfile';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
const mockFocus: { effect?: () => void } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
// The test runner's FormData takes only texts: a file part stands as the file's name.
jest.mock('../../services/api/filePart', () => ({
  appendFile: jest.fn(async (form: FormData, key: string, file: { name: string }) =>
    form.append(key, file.name),
  ),
}));
jest.mock('../../components/Video', () => {
  const { Text } = jest.requireActual('react-native');
  return { Video: ({ videoId }: { videoId: string }) => <Text>{`video ${videoId}`}</Text> };
});
jest.mock('../../platform/datePicker', () => {
  const { Pressable: P } = jest.requireActual('react-native');
  return {
    DatePicker: ({ onConfirm }: { onConfirm: (d: Date) => void }) => (
      <P
        accessibilityRole="button"
        accessibilityLabel="choose 2 January 2030"
        onPress={() => onConfirm(new Date(2030, 0, 2, 9, 30))}
      />
    ),
  };
});
jest.mock('../../platform/timePicker', () => {
  const { Pressable: P } = jest.requireActual('react-native');
  return {
    TimePicker: ({ onConfirm }: { onConfirm: (d: Date) => void }) => (
      <P
        accessibilityRole="button"
        accessibilityLabel="choose 18:05"
        onPress={() => onConfirm(new Date(2030, 0, 2, 18, 5))}
      />
    ),
  };
});
jest.mock('../../platform/places', () => ({
  placeSuggestions: jest.fn(async () => [
    { description: 'Durban, KwaZulu-Natal, South Africa', place_id: 'durban' },
  ]),
  placeLocation: jest.fn(async () => ({ latitude: -29.8587, longitude: 31.0218 })),
}));

const api = {
  getCategories: jest.fn(),
  getPrivateOrPublicProfileData: jest.fn(),
  updatePrivateProfileImage: jest.fn(),
  updatePrivateProfileBasicInfo: jest.fn(),
  updatePrivateProfileCategory: jest.fn(),
  updateBannerImage: jest.fn(),
  updateOrganiserVideo: jest.fn(),
  updateSupplierVideo: jest.fn(),
  updateSupplierPDF: jest.fn(),
  addEvent: jest.fn(),
  getOrganiserEvents: jest.fn(),
  apiError: jest.fn(),
};
const member = { userId: '5', userName: 'Ayanda', asTicketChecker: '0', firebaseUID: 'uid-5' } as never;
const OK = reply({ status: true });

const organiserAnswer = (extra: Record<string, unknown> = {}) =>
  reply({
    status: true,
    userdata: {
      userid: '5',
      organiser_image: 'https://x/me.png',
      name: 'Ayanda Nkosi',
      email: 'ayanda@corvane.test',
      phone: '0821234567',
      aboutme: 'Weddings and concerts in Durban.',
      bannerimage: 'https://x/b.png',
      live_stream_link: 'https://youtu.be/abcdefghijk',
      category: 'Concerts',
      ratings: '3.9',
      likes: '4',
      reviews: '2',
      ...extra,
    },
    badges: {},
  });

const supplierAnswer = reply({
  status: true,
  userdata: {
    userid: '5',
    supplier_image: '',
    suppliername: 'Nomvula Dlamini',
    supplieremail: 'nomvula@corvane.test',
    supplierphone: '0831234567',
    aboutme: 'Sound and stage hire for events.',
    portfolio: '',
    category: 'Sound',
  },
  badges: {},
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** A button read as what it changes, then what it shows. */
const changing = (label: string) => new RegExp(`^${label}: `);
const dialog = (testID: string) => within(screen.getByTestId(testID));
const sentForm = (mock: jest.Mock) => formEntries(mock.mock.calls.at(-1)![0]);

beforeEach(() => {
  // Lists and floating labels settle on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.getCategories.mockResolvedValue(
    reply({
      status: true,
      child_categories: [
        { cat_id: 12, cat_name: 'Concerts' },
        { cat_id: 14, cat_name: 'Weddings' },
      ],
    }),
  );
  api.getPrivateOrPublicProfileData.mockResolvedValue(organiserAnswer());
  for (const m of [
    api.updatePrivateProfileImage,
    api.updatePrivateProfileBasicInfo,
    api.updatePrivateProfileCategory,
    api.updateBannerImage,
    api.updateOrganiserVideo,
    api.updateSupplierVideo,
    api.updateSupplierPDF,
  ])
    m.mockResolvedValue(OK);
});

async function openOrganiser() {
  renderWithStore(<EventOrganiserPrivateProfile />, member);
  await screen.findByText('Ayanda Nkosi');
}

describe('EventOrganiserPrivateProfile', () => {
  it('loads categories then the profile at each focus; a failed categories request skips the profile', async () => {
    api.getCategories.mockResolvedValueOnce(FAILED);
    renderWithStore(<EventOrganiserPrivateProfile />, member);
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(api.getPrivateOrPublicProfileData).not.toHaveBeenCalled();
    await act(async () => mockFocus.effect?.());
    await screen.findByText('Ayanda Nkosi');
    expect(api.getCategories).toHaveBeenLastCalledWith(3);
    expect(api.getPrivateOrPublicProfileData).toHaveBeenCalledWith('5', 3, '5');
    expect(screen.getByText(`2${T.reviews}`)).toBeTruthy();
    expect(screen.getByText(`4${T.likes}`)).toBeTruthy();
    expect(screen.getByText('video abcdefghijk')).toBeTruthy();
  });

  it('saves all four basic values together after the one check; an empty name neither saves nor closes', async () => {
    await openOrganiser();
    // A phone typed and closed unsaved goes with the next save.
    press(T.changePhone);
    fireEvent.changeText(dialog('phone-modal').getByLabelText(T.phoneLabel), '0730000000');
    fireEvent.press(dialog('phone-modal').getByRole('button', { name: W.close }));
    press(changing(T.changeName));
    fireEvent.changeText(dialog('new-name-modal').getByLabelText(T.nameLabel), '');
    fireEvent.press(dialog('new-name-modal').getByRole('button', { name: W.update }));
    expect(await screen.findByRole('button', { name: T.noName })).toBeTruthy();
    fireEvent.press(dialog('new-name-modal').getByRole('button', { name: W.close }));
    expect(screen.getByTestId('new-name-modal')).toBeTruthy();
    expect(api.updatePrivateProfileBasicInfo).not.toHaveBeenCalled();

    fireEvent.changeText(dialog('new-name-modal').getByLabelText(T.nameLabel), '  ');
    fireEvent.press(dialog('new-name-modal').getByRole('button', { name: W.update }));
    await screen.findByTestId('private-profile-success');
    expect(sentForm(api.updatePrivateProfileBasicInfo)).toEqual([
      ['userid', '5'],
      ['parent_id', '3'],
      ['name', '  '],
      ['email', 'ayanda@corvane.test'],
      ['phone_number', '0730000000'],
      ['aboutme', 'Weddings and concerts in Durban.'],
    ]);
    expect(screen.queryByTestId('new-name-modal')).toBeNull();
    expect(api.getPrivateOrPublicProfileData).toHaveBeenCalledTimes(2);
  });

  it('a false status keeps the dialog open with what was typed, and shows nothing', async () => {
    api.updatePrivateProfileBasicInfo.mockResolvedValue(reply({ status: false, message: 'No' }));
    await openOrganiser();
    press(changing(T.changeAbout));
    fireEvent.changeText(dialog('about-modal').getByLabelText(W.about), 'x'.repeat(15));
    fireEvent.press(dialog('about-modal').getByRole('button', { name: W.update }));
    await waitFor(() => expect(api.updatePrivateProfileBasicInfo).toHaveBeenCalled());
    expect(screen.getByTestId('about-modal')).toBeTruthy();
    expect(screen.queryByTestId('private-profile-success')).toBeNull();
    expect(screen.queryByText('No')).toBeNull();
  });

  it('banner: "Please choose image" first; a chosen picture is uploaded, and again after a success', async () => {
    await openOrganiser();
    press(T.bannerMenu);
    fireEvent.press(screen.getByRole('menuitem', { name: W.edit }));
    fireEvent.press(dialog('banner-modal').getByRole('button', { name: W.update }));
    expect(showToast).toHaveBeenCalledWith(T.chooseImage);
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///b.jpg', type: 'image/jpeg', base64: '' });
    fireEvent.press(dialog('banner-modal').getByRole('button', { name: T.addBanner }));
    fireEvent.press(await dialog('banner-modal').findByRole('button', { name: T.bannerAdded }));
    fireEvent.press(dialog('banner-modal').getByRole('button', { name: W.update }));
    await screen.findByTestId('private-profile-success');
    const form = sentForm(api.updateBannerImage);
    expect(form.slice(0, 2)).toEqual([
      ['userid', '5'],
      ['parent_id', '3'],
    ]);
    expect(form[2][1]).toMatch(/^\d+\.jpeg$/);
    press(W.ok);
    press(T.bannerMenu);
    fireEvent.press(screen.getByRole('menuitem', { name: W.edit }));
    expect(dialog('banner-modal').getByRole('button', { name: T.bannerAdded })).toBeTruthy();
    fireEvent.press(dialog('banner-modal').getByRole('button', { name: W.close }));
    press(T.bannerMenu);
    fireEvent.press(screen.getByRole('menuitem', { name: W.edit }));
    expect(dialog('banner-modal').getByRole('button', { name: T.addBanner })).toBeTruthy();
    expect(MM.bannerNote).toBe('Please upload landscape image with ratio 2:1');
  });

  it('a banner that can no longer be read alerts and sends nothing', async () => {
    await openOrganiser();
    press(T.bannerMenu);
    fireEvent.press(screen.getByRole('menuitem', { name: W.edit }));
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///b.jpg', type: 'image/jpeg', base64: '' });
    fireEvent.press(dialog('banner-modal').getByRole('button', { name: T.addBanner }));
    fireEvent.press(await dialog('banner-modal').findByRole('button', { name: T.bannerAdded }));
    jest.mocked(appendFile).mockRejectedValueOnce(new Error('gone'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(dialog('banner-modal').getByRole('button', { name: W.update }));
    await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(1));
    expect(api.updateBannerImage).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('video: an empty and a foreign link are refused at the field; a YouTube link is saved', async () => {
    await openOrganiser();
    press(T.videoMenu);
    fireEvent.press(screen.getByRole('menuitem', { name: W.edit }));
    const field = dialog('youtube-video-modal').getByLabelText(T.youtubeLabel);
    fireEvent.changeText(field, '');
    fireEvent.press(dialog('youtube-video-modal').getByRole('button', { name: W.update }));
    expect(await screen.findByRole('button', { name: T.noYoutube })).toBeTruthy();
    fireEvent.changeText(field, 'https://vimeo.com/123');
    fireEvent.press(dialog('youtube-video-modal').getByRole('button', { name: W.update }));
    expect(await screen.findByRole('button', { name: T.badYoutube })).toBeTruthy();
    fireEvent.changeText(field, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    expect(screen.getByText('video dQw4w9WgXcQ')).toBeTruthy();
    fireEvent.press(dialog('youtube-video-modal').getByRole('button', { name: W.update }));
    await screen.findByTestId('private-profile-success');
    expect(sentForm(api.updateOrganiserVideo)).toEqual([
      ['userid', '5'],
      ['video_link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ]);
  });

  it('category: a pick from the list shows at once and "Upgrade" sends its id', async () => {
    await openOrganiser();
    press(changing(T.changeCategory));
    fireEvent.press(
      dialog('upgrade-category-modal').getByRole('button', { name: `${W.selectCategory}: Concerts` }),
    );
    press('Weddings');
    // Shown on the screen and in the dialog's drop-down, not saved yet.
    expect(screen.getAllByText('Weddings')).toHaveLength(2);
    expect(api.updatePrivateProfileCategory).not.toHaveBeenCalled();
    fireEvent.press(dialog('upgrade-category-modal').getByRole('button', { name: W.upgrade }));
    await screen.findByTestId('private-profile-success');
    expect(sentForm(api.updatePrivateProfileCategory)).toEqual([
      ['userid', '5'],
      ['parentid', '3'],
      ['categoryid', '14'],
    ]);
  });

  it('a picked picture is uploaded at once under the loader with the organiser code 2', async () => {
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///p.png', type: 'image/png', base64: '' });
    let answer: (value: unknown) => void = () => undefined;
    api.updatePrivateProfileImage.mockReturnValue(new Promise((r) => (answer = r)));
    await openOrganiser();
    press(T.changePicture);
    expect(await screen.findByLabelText(KIT_TEXTS.pleaseWait)).toBeTruthy();
    await act(async () => answer(FAILED));
    expect(screen.queryByLabelText(KIT_TEXTS.pleaseWait)).toBeNull();
    expect(api.apiError).toHaveBeenCalled();
    expect(sentForm(api.updatePrivateProfileImage).slice(0, 2)).toEqual([
      ['userid', '5'],
      ['parent_id', '2'],
    ]);
  });

  it.each([
    [T.addEvent, 'AddEvent', undefined],
    [T.eventsList, 'OrganiserPrivateProfileEventsList', undefined],
    [T.likesList, 'LikesList', { parentId: 3 }],
    [T.followersList, 'FollowersList', { parentId: 3 }],
    [T.openReviews, 'ReviewsList', { userId: '5', parentId: 3 }],
  ])('"%s" opens %s', async (label, route, params) => {
    await openOrganiser();
    press(label);
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });
});

describe('SupplierPrivateProfile', () => {
  beforeEach(() => api.getPrivateOrPublicProfileData.mockResolvedValue(supplierAnswer));
  async function openSupplier() {
    renderWithStore(<SupplierPrivateProfile />, member);
    await screen.findByText('Nomvula Dlamini');
  }

  it('PDF: "Please choose pdf" first; a cancelled second pick keeps the first file, which is uploaded', async () => {
    await openSupplier();
    expect(api.getCategories).toHaveBeenCalledWith(2);
    press(T.editPdf);
    fireEvent.press(dialog('pdf-modal').getByRole('button', { name: W.update }));
    expect(showToast).toHaveBeenCalledWith(T.choosePdf);
    jest
      .mocked(pickDocument)
      .mockResolvedValueOnce({ uri: 'file:///p.pdf', type: 'application/pdf', name: 'Portfolio 2026.pdf' })
      .mockResolvedValueOnce(null);
    fireEvent.press(dialog('pdf-modal').getByRole('button', { name: MM.browsePdf }));
    await waitFor(() => expect(pickDocument).toHaveBeenCalledTimes(1));
    fireEvent.press(dialog('pdf-modal').getByRole('button', { name: MM.browsePdf }));
    await waitFor(() => expect(pickDocument).toHaveBeenCalledTimes(2));
    fireEvent.press(dialog('pdf-modal').getByRole('button', { name: W.update }));
    await screen.findByTestId('private-profile-success');
    expect(pickDocument).toHaveBeenCalledWith('application/pdf');
    expect(sentForm(api.updateSupplierPDF)).toEqual([
      ['userid', '5'],
      ['supplier_pdf', 'Portfolio 2026.pdf'],
    ]);
    expect(screen.queryByTestId('pdf-modal')).toBeNull();
  });

  it('"View PDF" opens nothing while there is no portfolio; the cart opens her own products', async () => {
    await openSupplier();
    press(T.viewPdf);
    expect(openLink).not.toHaveBeenCalled();
    press(T.products);
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Products', { supplierId: '5' });
  });

  it('"Add Product" tells her to use the portal; "VIEW TUTORIAL" opens the tutorials, "OK" stays', async () => {
    await openSupplier();
    press(T.addProduct);
    expect(screen.getByText(T.addProductInfo)).toBeTruthy();
    press(ALERT_BUTTONS.ok);
    expect(screen.queryByText(T.addProductInfo)).toBeNull();
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    press(T.addProduct);
    press(ALERT_BUTTONS.viewTutorial);
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Tutorials');
    expect(screen.queryByText(T.addProductInfo)).toBeNull();
  });

  it('saves the video through the supplier request', async () => {
    await openSupplier();
    press(T.videoMenu);
    fireEvent.press(screen.getByRole('menuitem', { name: W.edit }));
    fireEvent.changeText(
      dialog('youtube-video-modal').getByLabelText(T.youtubeLabel),
      'https://youtu.be/dQw4w9WgXcQ',
    );
    fireEvent.press(dialog('youtube-video-modal').getByRole('button', { name: W.update }));
    await screen.findByTestId('private-profile-success');
    expect(api.updateSupplierVideo).toHaveBeenCalled();
    expect(api.updateOrganiserVideo).not.toHaveBeenCalled();
  });
});

describe('AddEvent', () => {
  async function fillVirtualEvent() {
    renderWithStore(<AddEvent />, member);
    fireEvent.changeText(screen.getByLabelText(E.title), 'Stream night');
    press(`${E.eventType}: ${E.selectType}`);
    press('Virtual Event');
    fireEvent.changeText(screen.getByLabelText(E.ticketPrice), '5.50');
    press(E.date);
    press('choose 2 January 2030');
    fireEvent.changeText(screen.getByLabelText(E.tags), 'live,stream');
    press(E.time);
    press('choose 18:05');
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///e.png', type: 'image/png', base64: '' });
    press(E.addBanner);
    await screen.findByRole('button', { name: E.bannerAdded });
  }

  it('posts a virtual event in order; the server message shows and closing it goes back', async () => {
    api.addEvent.mockResolvedValue(reply({ status: true, message: 'Your event has been created.' }));
    await fillVirtualEvent();
    press(E.create);
    expect(await screen.findByText('Your event has been created.')).toBeTruthy();
    const form = sentForm(api.addEvent);
    expect(form.map(([k]) => k)).toEqual([
      'userid',
      'event_title',
      'event_date',
      'event_time',
      'venue',
      'event_banner_image',
      'type',
      'tags',
      'virtualseatprice',
    ]);
    expect(Object.fromEntries(form)).toMatchObject({
      userid: '5',
      event_date: '2030-01-02',
      event_time: '18:05',
      venue: '',
      type: '3',
      virtualseatprice: '5.50',
    });
    press(ALERT_BUTTONS.ok);
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('a public event takes the picked place as "lat,lng"; the error marker drops the loader and alerts', async () => {
    api.addEvent.mockResolvedValue(FAILED);
    await fillVirtualEvent();
    press(`${E.eventType}: Virtual Event`);
    press('Public Event');
    fireEvent.changeText(screen.getByLabelText(E.venue), 'durb');
    fireEvent.press(await screen.findByRole('button', { name: 'Durban, KwaZulu-Natal, South Africa' }));
    await waitFor(() =>
      expect(jest.requireMock('../../platform/places').placeLocation).toHaveBeenCalledWith('durban'),
    );
    press(E.create);
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(screen.queryByLabelText(KIT_TEXTS.pleaseWait)).toBeNull();
    expect(Object.fromEntries(sentForm(api.addEvent))).toMatchObject({
      venue: '-29.8587,31.0218',
      type: '1',
      virtualseatprice: '5.50',
    });
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('a banner that can no longer be read sends nothing and leaves no loader', async () => {
    await fillVirtualEvent();
    jest.mocked(appendFile).mockRejectedValueOnce(new Error('gone'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    press(E.create);
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(screen.queryByLabelText(KIT_TEXTS.pleaseWait)).toBeNull();
    expect(api.addEvent).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a submit of the empty form shows only the title message', async () => {
    renderWithStore(<AddEvent />, member);
    press(E.create);
    expect(await screen.findByRole('button', { name: E.noTitle })).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
    expect(api.addEvent).not.toHaveBeenCalled();
  });
});

describe('OrganiserPrivateProfileEventsList', () => {
  it('shows "No Events Found" without events, and after the error marker with the alert', async () => {
    api.getOrganiserEvents.mockResolvedValue(FAILED);
    renderWithStore(<OrganiserPrivateProfileEventsList />, member);
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(api.getOrganiserEvents).toHaveBeenCalledWith('5');
    expect(screen.getByText(L.none)).toBeTruthy();
  });

  it('lists her events; both row buttons tell her about the portal, and only the tutorial leaves', async () => {
    api.getOrganiserEvents.mockResolvedValue(
      reply({
        status: true,
        events: [
          {
            id: 7,
            eventtitle: 'Jazz',
            eventdate: '2030-01-02',
            eventtime: '14:00',
            venue: 'Durban',
            eventtype: 'Virtual',
          },
        ],
      }),
    );
    renderWithStore(<OrganiserPrivateProfileEventsList />, member);
    expect(await screen.findByText('Jazz')).toBeTruthy();
    expect(screen.getByText('2030-01-02 14:00')).toBeTruthy();
    press(L.editEvent);
    expect(screen.getByText(L.editInfo)).toBeTruthy();
    press(ALERT_BUTTONS.ok);
    press(L.addTicket);
    expect(screen.getByText(L.ticketInfo)).toBeTruthy();
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    press(ALERT_BUTTONS.viewTutorial);
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Tutorials');
  });
});
