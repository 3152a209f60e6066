import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';
import { Alert } from 'react-native';
import { API_ERROR_TEXT, ApiClient, MULTIPART, REQUEST_TIMEOUT_MS, type ApiResult } from './ApiClient';
import { signInCredential } from './credential';
import { appendFile } from './filePart.web';
import { isErrorMarker, isSuccess } from './result';

let mockBaseUrl = '';
jest.mock('../../config', () => ({
  CONFIG: {
    get backendBaseUrl() {
      return mockBaseUrl;
    },
  },
}));

interface Received {
  method: string;
  url: string;
  contentType: string;
  authorization: string | undefined;
  body: string;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
const json: Handler = (_req, res) => {
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify({ status: true, message: 'done' }));
};

let handler: Handler = json;
let received: Received[] = [];
let server: http.Server;
let arrived: () => void = () => undefined;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  // The React Native preset puts an XHR-backed fetch over a mocked XHR; the requests here must
  // really go out, so the worker's own fetch (Node's) takes its place.
  Object.defineProperty(globalThis, 'fetch', {
    value: vm.runInThisContext('fetch'),
    configurable: true,
    writable: true,
  });
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('latin1');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'] ?? '',
        authorization: req.headers.authorization,
        body,
      });
      arrived();
      handler(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
});

beforeEach(() => {
  handler = json;
  received = [];
});

afterEach(() => jest.restoreAllMocks());

/** Field names of a multipart body, in the order they were sent. */
function formKeys(body: string): string[] {
  return [...body.matchAll(/Content-Disposition: form-data; name="([^"]*)"/g)].map((m) => m[1]);
}

function formOf(keys: readonly string[]): FormData {
  const form = new FormData();
  keys.forEach((key) => form.append(key, `v-${key}`));
  return form;
}

type GetRow = [name: string, call: (api: ApiClient) => Promise<ApiResult>, pathAndQuery: string];
type PostRow = [name: keyof ApiClient, path: string, keys: string[], multipart: boolean];

const search = { name: 'n', rating: 'r', province: 'p', events: 'e', likes: 'l', followers: 'f' };

const GETS: GetRow[] = [
  ['logout', (a) => a.logout('u'), 'Api/logout?userId=u'],
  ['unsubscribeUser', (a) => a.unsubscribeUser('u'), 'api/unsbuscribe?userid=u'],
  ['getUserProfile', (a) => a.getUserProfile('u', 0), 'api/profile_setting?userid=u&isticketuser=0'],
  ['getUserRoles', (a) => a.getUserRoles(7), 'api/check_user_role?userid=7'],
  ['getPaymentSettings', (a) => a.getPaymentSettings('u'), 'api/getpaymentsettings?userid=u'],
  ['aboutCorvane', (a) => a.aboutCorvane(), 'api/about_contents'],
  ['termsAndConditions', (a) => a.termsAndConditions(), 'api/termandcond_contents'],
  ['faqs', (a) => a.faqs(), 'Quilloapi/faqs'],
  ['getTutorials', (a) => a.getTutorials(), 'Quilloapi/tutorials?count=100000&pageno=1'],
  ['getServerTime', (a) => a.getServerTime(), 'Quilloapi/getexacttimetamp'],
  [
    'getPrivateOrPublicProfileData',
    (a) => a.getPrivateOrPublicProfileData('u', 1, 'me'),
    'api/user_public_profile_new?userid=u&parent_id=1&loggedin_id=me',
  ],
  ['getSupplierProducts', (a) => a.getSupplierProducts('u'), 'api/supplier_products_list?userid=u'],
  ['reviewedUserDetail', (a) => a.reviewedUserDetail('u'), 'Quilloapi/clickeduserdetail?userid=u'],
  [
    'userReviews',
    (a) => a.userReviews('u', 2),
    'api/getreviewsusersdata?userid=u&parent_id=2&count=100000&pageno=1',
  ],
  [
    'likeUnlikeUser',
    (a) => a.likeUnlikeUser({ loggedInUserId: 'me', userId: 'u', parentId: 3, status: true }),
    'api/like_api?loggedin_id=me&listing_userid=u&parent_id=3&status=true',
  ],
  [
    'followUnfollowUser',
    (a) => a.followUnfollowUser({ loggedInUserId: 'me', userId: 'u', parentId: 1, status: false }),
    'api/follow_api?loggedin_id=me&listing_userid=u&parent_id=1&status=false',
  ],
  [
    'checkReviewedStatus',
    (a) => a.checkReviewedStatus('me', 'u', 2),
    'Quilloapi/checkalreadyreviewed?userid=me&profileid=u&is_parent=2',
  ],
  ['getHomeCategories', (a) => a.getHomeCategories(), 'api/populatefiltersandcategories'],
  ['homeBannerImages', (a) => a.homeBannerImages(), 'quilloapi/homepagebanner'],
  ['getCategories', (a) => a.getCategories(1), 'api/get_form_categories?parent_cat_id=1'],
  ['sliderMaximumValues', (a) => a.sliderMaximumValues(0), 'api/get_max_likes_and_followers?parent_id=0'],
  ['getUsersByCategory', (a) => a.getUsersByCategory(5, 1), 'api/child_categories?cat_id=5&parent_id=1'],
  [
    'searchStars',
    (a) => a.searchStars(search),
    'Quilloapi/searchstars?starrating=r&starevents=e&starlikes=l&starfollowers=f&region=p&name=n&pageno=1&count=1000000',
  ],
  [
    'searchEventOrganisers',
    (a) => a.searchEventOrganisers(search),
    'Quilloapi/searcheventorganisers?eventorganiserrating=r&name=n&eventorganiserevents=e&region=p&pageno=1&count=1000000&eventorganiserlikes=l&eventorganiserfollowers=f',
  ],
  [
    'searchSuppliers',
    (a) => a.searchSuppliers(search),
    'Quilloapi/searchsuppliers?name=n&rating=r&region=p&pageno=1&count=1000000&supplierlikes=l&supplierfollowers=f',
  ],
  [
    'homeSearch',
    (a) => a.homeSearch({ ...search, type: 't' }),
    'Quilloapi/homepagesearch?type=t&rating=r&like=l&followers=f&region=p&name=n&pageno=1&count=1000000',
  ],
  ['socialWallBasicData', (a) => a.socialWallBasicData('u'), 'Quilloapi/wallbasicdatawithcount?userid=u'],
  ['publicPosts', (a) => a.publicPosts('u'), 'Quilloapi/myfollowingpersons?userid=u&pageno=1&count=10000000'],
  ['myPosts', (a) => a.myPosts('u'), 'Quilloapi/showmywall?userid=u&count=1000000&pageno=1'],
  [
    'searchPostsByHashTag',
    (a) => a.searchPostsByHashTag('w', 'u'),
    'Quilloapi/searchedhashresult?word=w&userid=u',
  ],
  [
    'likeUnlikePost',
    (a) => a.likeUnlikePost('u', 9, true),
    'Quilloapi/likecomment?userid=u&postid=9&status=true',
  ],
  ['reportPost', (a) => a.reportPost('u', 9), 'quilloapi/reportwallpost?userid=u&postid=9'],
  ['myPaidMusic', (a) => a.myPaidMusic('u'), 'Quilloapi/mypaidmusic?userid=u&count=10000000&pageno=1'],
  ['getAllStarsMusic', (a) => a.getAllStarsMusic('u'), 'quilloapi/allmusic?userid=u'],
  ['getAllStarsVideos', (a) => a.getAllStarsVideos('u'), 'quilloapi/allvideos?userid=u'],
  ['userLikes', (a) => a.userLikes('u', 1), 'api/getlikedusersdata?userid=u&parent_id=1&count=10&pageno=1'],
  [
    'userFollowers',
    (a) => a.userFollowers('u', 3),
    'api/getfollowedusersdata?userid=u&parent_id=3&count=10&pageno=1',
  ],
  ['deleteBanner', (a) => a.deleteBanner('u', 'b'), 'api/deletebannerviaapp?userid=u&bannerid=b'],
  ['deleteVideo', (a) => a.deleteVideo('v', 'u'), 'api/deletestarvideo?videoid=v&userid=u'],
  ['deleteAlbum', (a) => a.deleteAlbum('al', 'u'), 'api/delete_album?albumid=al&userid=u'],
  ['deleteSong', (a) => a.deleteSong('s'), 'api/delete_album_song?song_id=s'],
  ['extraSpace', (a) => a.extraSpace('u'), 'Quilloapi/boughtspace?userid=u'],
  [
    'getOrganiserEvents',
    (a) => a.getOrganiserEvents('u'),
    'api/get_events_data?userid=u&count=2000000&pageno=1',
  ],
  ['getStarEvents', (a) => a.getStarEvents('u'), 'Quilloapi/participatedeventsbystar?userid=u'],
  ['upcomingEventsOnMap', (a) => a.upcomingEventsOnMap('u'), 'Quilloapi/upcomingeventsonmap?userId=u'],
  ['particularEventOnMap', (a) => a.particularEventOnMap('e'), 'Quilloapi/particulareventonmap?eventid=e'],
  ['notPurchasedEvents', (a) => a.notPurchasedEvents('u'), 'Quilloapi/unpurchasedevents?userid=u'],
  ['purchasedEvents', (a) => a.purchasedEvents('u'), 'Quilloapi/ticketsofpurchasedevents?userid=u'],
  ['buyTicketGetInfo', (a) => a.buyTicketGetInfo('e'), 'Quilloapi/buyticketgetinfo?id=e'],
  ['getEventAndSeatsInfo', (a) => a.getEventAndSeatsInfo('e'), 'Quilloapi/buyticketgetinfo?id=e'],
  [
    'purchasedTickets',
    (a) => a.purchasedTickets('u'),
    'Quilloapi/mypurchasedtickets?userid=u&count=1000000&pageno=1',
  ],
  [
    'sharedTickets',
    (a) => a.sharedTickets('u'),
    'Quilloapi/ticketssharedtome?userid=u&count=1000000&pageno=1',
  ],
  [
    'getSpecificPurchasedTicketDetails',
    (a) => a.getSpecificPurchasedTicketDetails('t'),
    'Quilloapi/specificticketpurchasedetail?transactionid=t',
  ],
  [
    'sharedTicketDetails',
    (a) => a.sharedTicketDetails('t'),
    'Quilloapi/specificsharedticketpurchasedetail?transactionid=t',
  ],
  [
    'getUsersListForShareTicket',
    (a) => a.getUsersListForShareTicket('u'),
    'Quilloapi/allfansforshareticket?userid=u',
  ],
  [
    'getRedeemVirtualDropDownValues',
    (a) => a.getRedeemVirtualDropDownValues('r', 'b'),
    'Quilloapi/redeemticketforunjoinedevent?recordid=r&barcode=b',
  ],
  [
    'assignedEventsToScanTicketUser',
    (a) => a.assignedEventsToScanTicketUser('u'),
    'Quilloapi/geteventsassignedtoscanticketuser?userid=u',
  ],
  [
    'scannedTicketDetails',
    (a) => a.scannedTicketDetails('u', 'code'),
    'quilloapi/scanticketnumberbyassignuser?userid=u&scannedvalue=code',
  ],
  ['redeemTicket', (a) => a.redeemTicket('u', 'tp'), 'quilloapi/redeemticketviaapp?userid=u&tpid=tp'],
  ['getUserTransactions', (a) => a.getUserTransactions('u'), 'Quilloapi/myalltransactions?userid=u'],
];

const POSTS: PostRow[] = [
  ['signUp', 'api/sign_up', ['name', 'email', 'password', 'age'], false],
  ['forgotPassword', 'api/forget_password', ['email'], false],
  ['login', 'api/login', ['email', 'password', 'token'], false],
  [
    'updateUserProfile',
    'api/update_profile',
    ['userid', 'name', 'password', 'profile_image', 'isticketchecker', 'age'],
    true,
  ],
  ['updatePaymentSettings', 'api/payment_setting', ['userid', 'merchantid', 'merchantkey'], false],
  ['contactUs', 'Quilloapi/sendcontact', ['userid', 'message'], false],
  [
    'giveRating',
    'api/give_rating',
    ['loggedin_id', 'listing_userid', 'parent_id', 'rating_input', 'review_input'],
    false,
  ],
  ['reportUser', 'api/report_us', ['loggedin_id', 'listing_userid', 'parent_id', 'report_text'], false],
  ['postImageOnWall', 'Quilloapi/postimage', ['userid', 'post_image', 'postdescription'], false],
  [
    'postYoutubeVideoOnWall',
    'Quilloapi/postyoutubelink',
    ['userid', 'youtubelink', 'postdescription'],
    false,
  ],
  ['postVideo', 'cron/vimeo/add_social_video_post.php', ['userid', 'post_video', 'postdescription'], false],
  ['postComment', 'Quilloapi/insertcomment', ['commentby', 'postid', 'comment'], false],
  ['addFreeSongInMusic', 'Quilloapi/addFreeSongInMusic', ['loggedInUserId', 'songId'], false],
  [
    'becomeStar',
    'cron/vimeo/become_a_star.php',
    [
      'userid',
      'star_image',
      'name',
      'email',
      'phone',
      'about',
      'banner',
      'cat_id',
      'region',
      'add_video_checkbox',
      'video_title',
      'video_link',
      'video_price',
      'add_audio_checkbox',
      'album_title',
      'album_artist',
      'audio_price',
    ],
    true,
  ],
  [
    'becomeEventOrganiser',
    'api/become_event_organiser',
    [
      'userid',
      'organiser_image',
      'name',
      'email',
      'phone',
      'about',
      'live_stream_link',
      'cat_id',
      'region',
      'banner',
    ],
    true,
  ],
  [
    'becomeSupplier',
    'api/become_a_supplier',
    [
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
    ],
    true,
  ],
  [
    'updatePrivateProfileImage',
    'Quilloapi/updatestateavatar',
    ['userid', 'parent_id', 'profile_image'],
    true,
  ],
  ['updatePrivateProfileCategory', 'api/updatecategoryviaapp', ['userid', 'parentid', 'categoryid'], false],
  [
    'updatePrivateProfileBasicInfo',
    'api/update_private_profile_basic_details',
    ['userid', 'parent_id', 'name', 'email', 'phone_number', 'aboutme'],
    false,
  ],
  ['updateBannerImage', 'api/update_banner_image', ['userid', 'parent_id', 'banner_image'], true],
  ['updateOrganiserVideo', 'api/update_organiser_video_link', ['userid', 'video_link'], false],
  ['updateSupplierVideo', 'api/update_supplier_video', ['userid', 'video_link'], false],
  ['updateSupplierPDF', 'api/update_supplier_pdf', ['userid', 'supplier_pdf'], true],
  ['updateBanner', 'cron/vimeo/update_star_banner.php', ['userid', 'banner_id', 'banner_image'], true],
  [
    'updateVideo',
    'api/update_star_video',
    ['userid', 'videoid', 'name', 'artist', 'price', 'video_link'],
    false,
  ],
  [
    'updateAlbum',
    'api/update_star_album_basic_details',
    ['userid', 'album_id', 'album_title', 'artist_name', 'audio_thumbnail'],
    true,
  ],
  [
    'addSongsToAlbum',
    'api/addAlbumSongsWithTrimmer',
    [
      'userid',
      'album_id',
      'song_name',
      'song_price',
      'full_song',
      'sampleSongStartTime',
      'sampleSongEndTime',
    ],
    true,
  ],
  ['addSongToGetURL', 'Quilloapi/saveSong', ['tmpSong'], true],
  ['addBannerViaExtraSpace', 'Quilloapi/addbannerviaextraspace', ['userid', 'banner'], false],
  [
    'addVideoViaExtraSpace',
    'Quilloapi/addextravideoforstar',
    ['userid', 'video_title', 'video_artist', 'video_link'],
    false,
  ],
  [
    'addAlbumViaExtraSpace',
    'Quilloapi/addalbumviaextraspace',
    ['userid', 'album_title', 'album_artist', 'album_thumbnail'],
    false,
  ],
  [
    'addEvent',
    'api/add_events',
    [
      'userid',
      'event_title',
      'event_date',
      'event_time',
      'venue',
      'event_banner_image',
      'type',
      'tags',
      'virtualseatprice',
    ],
    true,
  ],
  ['searchEventsViaTags', 'Quilloapi/searchviatagevents', ['userId', 'searchedtags'], false],
  ['viewVirtualEvents', 'Quilloapi/viewvirtualevents', ['userid', 'date', 'tags'], false],
  ['shareTicket', 'Quilloapi/submitsharedtickets_react_native', ['userids', 'ticketid', 'userid'], false],
  ['redeemVirtualEventTicket', 'Quilloapi/submitredeemticket', ['recordid', 'barcodeid', 'seat'], false],
  [
    'bookTickets',
    'Quilloapi/book_tickets_react',
    ['userId', 'eventId', 'seatTypes', 'seatNumbers', 'seatPrices'],
    false,
  ],
  [
    'bookVirtualTicket',
    'Quilloapi/bookvirtualticket',
    ['enteredby', 'randomno', 'seatcount', 'eventid'],
    false,
  ],
  ['buySongs', 'Quilloapi/checkoutbuysong', ['rando', 'starid', 'userid', 'selectedsongs'], false],
  ['makeDonation', 'Quilloapi/paynowalert', ['userid', 'profileuserid', 'enteredamount', 'parentid'], false],
];

describe('each operation reaches the server as its row says', () => {
  it.each(GETS)('%s', async (_name, call, pathAndQuery) => {
    const result = await call(new ApiClient());
    expect(received).toEqual([expect.objectContaining({ method: 'GET', url: `/${pathAndQuery}` })]);
    expect(result).toEqual({ data: { status: true, message: 'done' }, status: 200 });
  });

  it.each(POSTS)('%s', async (name, path, keys, multipart) => {
    const post = jest.spyOn(ApiClient.prototype, 'post');
    const api = new ApiClient();
    const result = await (api[name] as (form: FormData) => Promise<ApiResult>)(formOf(keys));
    expect(post.mock.calls).toEqual([[path, expect.any(FormData), ...(multipart ? [MULTIPART] : [])]]);
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/${path}`);
    // Even where the operation asks for the multipart header, the boundary is the client's own.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(formKeys(request.body)).toEqual(keys);
    expect(isErrorMarker(result)).toBe(false);
  });
});

describe('query values', () => {
  it.each([
    ['a&b=c #é', 'a%26b%3Dc%20%23%C3%A9'],
    ['', ''],
    ['ñ', '%C3%B1'],
    ['AZaz09-_.~', 'AZaz09-_.~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['0,120', '0%2C120'],
    ['3 Star', '3%20Star'],
    ['\uD83D', '%EF%BF%BD'],
  ])('name %j goes out as name=%s and reaches the server whole', async (name, encoded) => {
    await new ApiClient().searchSuppliers({ name, rating: 'All', province: 'All', likes: '', followers: '' });
    const url = new URL(received[0].url, mockBaseUrl);
    expect(url.search).toContain(`?name=${encoded}&rating=All&`);
    if (!name.includes('\uD83D')) expect(url.searchParams.get('name')).toBe(name);
  });
});

it.each([
  [true, true],
  [1, true],
  ['0', true],
  ['x', true],
  [false, false],
  [0, false],
  ['', false],
  [null, false],
  [undefined, false],
])('status %j counts as success: %s', (status, success) => {
  expect(isSuccess(status)).toBe(success);
});

describe('failures become the error marker', () => {
  it('an answer outside the 200 range, whatever its body says', async () => {
    handler = (_req, res) => {
      res.statusCode = 500;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ status: true }));
    };
    const result = await new ApiClient().faqs();
    expect(result).toEqual({
      no_result: true,
      error: expect.objectContaining({ response: { status: 500, data: { status: true } } }),
    });
    expect(result).not.toHaveProperty('data');
    // Callers show the buy-songs failure as JSON text, so it must survive stringifying.
    expect(JSON.parse(JSON.stringify(result))).toEqual(result);
  });

  it('a refused connection', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const base = mockBaseUrl;
    mockBaseUrl = `http://127.0.0.1:${port}/`;
    try {
      const result = await new ApiClient().login(formOf(['email']));
      expect(isErrorMarker(result) && result.error.message).toBeTruthy();
    } finally {
      mockBaseUrl = base;
    }
  });

  it('a request that gets no answer, once the time-out runs out', async () => {
    handler = () => undefined;
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const reached = new Promise<void>((resolve) => (arrived = resolve));
      let settled = false;
      const pending = new ApiClient().getServerTime().finally(() => (settled = true));
      await reached;
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      const result = await pending;
      expect(result).toEqual({ no_result: true, error: expect.objectContaining({ name: 'TimeoutError' }) });
    } finally {
      jest.useRealTimers();
      arrived = () => undefined;
    }
  });
});

it('a 2xx answer that is no JSON object gives data without status', async () => {
  handler = (_req, res) => res.end('<html>Fatal error</html>');
  const result = await new ApiClient().faqs();
  expect(result).toEqual({ data: {}, status: 200 });
});

it('the web file part arrives as a file with its name and type', async () => {
  const form = new FormData();
  form.append('userid', '4');
  await appendFile(form, 'post_image', { uri: 'data:;base64,/9j/', type: 'image/jpeg', name: '1700.jpeg' });
  await new ApiClient().postImageOnWall(form);
  expect(received[0].body).toMatch(
    /name="post_image"; filename="1700\.jpeg"\r\nContent-Type: image\/jpeg\r\n\r\n\xff\xd8\xff\r\n/,
  );
});

it('apiError shows the one alert with OK', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  new ApiClient().apiError();
  expect(alert).toHaveBeenCalledWith('', API_ERROR_TEXT, [{ text: 'OK' }]);
});

describe('the sign-in credential', () => {
  afterEach(() => signInCredential.forget());

  it('goes with every request once kept, and with none before or after', async () => {
    const api = new ApiClient();
    const both = async () => {
      await api.faqs();
      await api.contactUs(new FormData());
    };
    await both();
    await signInCredential.keep('cred-1');
    await both();
    await signInCredential.forget();
    await both();
    // A login reply without one (a backend that gives none) keeps nothing.
    await signInCredential.keep(undefined);
    await both();
    expect(received.map((r) => r.authorization)).toEqual([
      undefined,
      undefined,
      'Bearer cred-1',
      'Bearer cred-1',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a 401 ends the sign-in once, however many requests are refused, and silences the error alert', async () => {
    handler = (_req, res) => {
      res.statusCode = 401;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ status: false, message: 'Please sign in again.' }));
    };
    const ended = jest.fn();
    const stop = signInCredential.onSignInEnded(ended);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await signInCredential.keep('cred-2');
    const api = new ApiClient();
    const results = await Promise.all([api.faqs(), api.getUserRoles(4)]);
    expect(results.every(isErrorMarker)).toBe(true);
    expect(ended).toHaveBeenCalledTimes(1);
    api.apiError();
    expect(alert).not.toHaveBeenCalled();
    // The next login starts afresh: a later refusal is heard again.
    await signInCredential.keep('cred-3');
    await api.faqs();
    expect(ended).toHaveBeenCalledTimes(2);
    stop();
  });
});
