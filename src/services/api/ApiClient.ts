import { CONFIG } from '../../config';
import { showAlert } from '../../platform/messages';
import { API_ERROR_TEXT } from './apiErrorText';
import { signInCredential } from './credential';
import { withQuery, type QueryPair, type QueryValue } from './query';
import type { ApiFailure, ApiResult, ErrorMarker } from './result';

export type { ApiFailure, ApiReply, ApiResponse, ApiResult, ErrorMarker } from './result';
export { isErrorMarker, isSuccess } from './result';
export type { PayFastData } from './payFast';

export { API_ERROR_TEXT } from './apiErrorText';

/** Extra request headers of a POST. */
export interface RequestOptions {
  headers?: Record<string, string>;
}

/**
 * What the upload operations ask for. The header only marks the request: the body is a FormData,
 * whose Content-Type (with its boundary) the HTTP client writes itself, so `post` never sends it.
 */
export const MULTIPART: Readonly<RequestOptions> = Object.freeze({
  headers: Object.freeze({ 'Content-Type': 'multipart/form-data' }),
});

/**
 * Time-outs of our own, so that a request that hangs ends as the error marker and no loader spins
 * forever. A GET is small; a POST may carry a picture, a video or a whole song from a phone link.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

type Id = string | number;

/** Role filters of the searches: a `RATINGS` id, a `FILTER_PROVINCES` id and "low,high" ranges. */
export interface StarSearch {
  name: string;
  rating: QueryValue;
  province: QueryValue;
  events: QueryValue;
  likes: QueryValue;
  followers: QueryValue;
}
export type SupplierSearch = Omit<StarSearch, 'events'>;
export interface HomeSearch {
  name: string;
  type: QueryValue;
  rating: QueryValue;
  province: QueryValue;
  likes: QueryValue;
  followers: QueryValue;
}
/** A like or a follow (`status` true) or taking it back (false). */
export interface ProfileToggle {
  loggedInUserId: Id;
  userId: Id;
  parentId: Id;
  status: boolean;
}

function failure(name: string, message: string, response?: ApiFailure['response']): ErrorMarker {
  return { no_result: true, error: response ? { name, message, response } : { name, message } };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function send(path: string, init: RequestInit, timeoutMs: number): Promise<ApiResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(`${CONFIG.backendBaseUrl}${path}`, {
      ...init,
      headers: { ...(init.headers as Record<string, string> | undefined), ...signInCredential.headers() },
      signal: controller.signal,
    });
    const text = await response.text();
    const body = parseJson(text);
    if (response.status === 401) signInCredential.refused();
    if (!response.ok) {
      return failure('HttpError', `Request failed with status code ${response.status}`, {
        status: response.status,
        data: body ?? text,
      });
    }
    return { data: isRecord(body) ? body : {}, status: response.status };
  } catch (e) {
    if (timedOut) return failure('TimeoutError', `No answer within ${timeoutMs / 1000} s`);
    const error = e instanceof Error ? e : new Error(String(e));
    return failure(error.name || 'Error', error.message || 'Network request failed');
  } finally {
    clearTimeout(timer);
  }
}

/** Headers to send with a form body: every one but Content-Type, which the HTTP client writes. */
function formHeaders(options?: RequestOptions): Record<string, string> | undefined {
  if (!options?.headers) return undefined;
  const headers = Object.entries(options.headers).filter(([name]) => name.toLowerCase() !== 'content-type');
  return headers.length ? Object.fromEntries(headers) : undefined;
}

/**
 * The backend client. It holds nothing between calls: make one per call. Every operation resolves
 * to the reply or to the error marker and never rejects.
 */
export class ApiClient {
  get(path: string): Promise<ApiResult> {
    return send(path, { method: 'GET' }, REQUEST_TIMEOUT_MS);
  }

  post(path: string, form: FormData, options?: RequestOptions): Promise<ApiResult> {
    return send(path, { method: 'POST', body: form, headers: formHeaders(options) }, UPLOAD_TIMEOUT_MS);
  }

  /**
   * A plain alert with OK; on the web drawn in the page, since react-native-web's Alert does nothing.
   * Once the sign-in has ended the member is told that instead, so no second alert follows it.
   */
  apiError(): void {
    if (signInCredential.hasEnded()) return;
    showAlert('', API_ERROR_TEXT);
  }

  private query(path: string, pairs: readonly QueryPair[]): Promise<ApiResult> {
    return this.get(withQuery(path, pairs));
  }

  // Accounts, roles, settings and information

  signUp(form: FormData) {
    return this.post('api/sign_up', form);
  }
  forgotPassword(form: FormData) {
    return this.post('api/forget_password', form);
  }
  login(form: FormData) {
    return this.post('api/login', form);
  }
  logout(userId: Id) {
    return this.query('Api/logout', [['userId', userId]]);
  }
  unsubscribeUser(userId: Id) {
    return this.query('api/unsbuscribe', [['userid', userId]]);
  }
  getUserProfile(userId: Id, isTicketUser: QueryValue) {
    return this.query('api/profile_setting', [
      ['userid', userId],
      ['isticketuser', isTicketUser],
    ]);
  }
  updateUserProfile(form: FormData) {
    return this.post('api/update_profile', form, MULTIPART);
  }
  getUserRoles(userId: Id) {
    return this.query('api/check_user_role', [['userid', userId]]);
  }
  getPaymentSettings(userId: Id) {
    return this.query('api/getpaymentsettings', [['userid', userId]]);
  }
  updatePaymentSettings(form: FormData) {
    return this.post('api/payment_setting', form);
  }
  aboutCorvane() {
    return this.get('api/about_contents');
  }
  termsAndConditions() {
    return this.get('api/termandcond_contents');
  }
  contactUs(form: FormData) {
    return this.post('Quilloapi/sendcontact', form);
  }
  faqs() {
    return this.get('Quilloapi/faqs');
  }
  getTutorials() {
    return this.get('Quilloapi/tutorials?count=100000&pageno=1');
  }
  getServerTime() {
    return this.get('Quilloapi/getexacttimetamp');
  }

  // Discovery, public profiles, social wall and music

  getPrivateOrPublicProfileData(userId: Id, parentId: Id, loggedInId: Id) {
    return this.query('api/user_public_profile_new', [
      ['userid', userId],
      ['parent_id', parentId],
      ['loggedin_id', loggedInId],
    ]);
  }
  getSupplierProducts(userId: Id) {
    return this.query('api/supplier_products_list', [['userid', userId]]);
  }
  reviewedUserDetail(userId: Id) {
    return this.query('Quilloapi/clickeduserdetail', [['userid', userId]]);
  }
  userReviews(userId: Id, parentId: Id) {
    return this.query('api/getreviewsusersdata', [
      ['userid', userId],
      ['parent_id', parentId],
      ['count', 100000],
      ['pageno', 1],
    ]);
  }
  giveRating(form: FormData) {
    return this.post('api/give_rating', form);
  }
  reportUser(form: FormData) {
    return this.post('api/report_us', form);
  }
  likeUnlikeUser(toggle: ProfileToggle) {
    return this.query('api/like_api', toggleQuery(toggle));
  }
  followUnfollowUser(toggle: ProfileToggle) {
    return this.query('api/follow_api', toggleQuery(toggle));
  }
  checkReviewedStatus(userId: Id, profileId: Id, isParent: Id) {
    return this.query('Quilloapi/checkalreadyreviewed', [
      ['userid', userId],
      ['profileid', profileId],
      ['is_parent', isParent],
    ]);
  }
  getHomeCategories() {
    return this.get('api/populatefiltersandcategories');
  }
  homeBannerImages() {
    return this.get('quilloapi/homepagebanner');
  }
  getCategories(parentCatId: Id) {
    return this.query('api/get_form_categories', [['parent_cat_id', parentCatId]]);
  }
  sliderMaximumValues(parentId: Id) {
    return this.query('api/get_max_likes_and_followers', [['parent_id', parentId]]);
  }
  getUsersByCategory(catId: Id, parentId: Id) {
    return this.query('api/child_categories', [
      ['cat_id', catId],
      ['parent_id', parentId],
    ]);
  }
  searchStars(search: StarSearch) {
    return this.query('Quilloapi/searchstars', [
      ['starrating', search.rating],
      ['starevents', search.events],
      ['starlikes', search.likes],
      ['starfollowers', search.followers],
      ['region', search.province],
      ['name', search.name],
      ['pageno', 1],
      ['count', 1000000],
    ]);
  }
  searchEventOrganisers(search: StarSearch) {
    return this.query('Quilloapi/searcheventorganisers', [
      ['eventorganiserrating', search.rating],
      ['name', search.name],
      ['eventorganiserevents', search.events],
      ['region', search.province],
      ['pageno', 1],
      ['count', 1000000],
      ['eventorganiserlikes', search.likes],
      ['eventorganiserfollowers', search.followers],
    ]);
  }
  searchSuppliers(search: SupplierSearch) {
    return this.query('Quilloapi/searchsuppliers', [
      ['name', search.name],
      ['rating', search.rating],
      ['region', search.province],
      ['pageno', 1],
      ['count', 1000000],
      ['supplierlikes', search.likes],
      ['supplierfollowers', search.followers],
    ]);
  }
  homeSearch(search: HomeSearch) {
    return this.query('Quilloapi/homepagesearch', [
      ['type', search.type],
      ['rating', search.rating],
      ['like', search.likes],
      ['followers', search.followers],
      ['region', search.province],
      ['name', search.name],
      ['pageno', 1],
      ['count', 1000000],
    ]);
  }
  socialWallBasicData(userId: Id) {
    return this.query('Quilloapi/wallbasicdatawithcount', [['userid', userId]]);
  }
  publicPosts(userId: Id) {
    return this.query('Quilloapi/myfollowingpersons', [
      ['userid', userId],
      ['pageno', 1],
      ['count', 10000000],
    ]);
  }
  myPosts(userId: Id) {
    return this.query('Quilloapi/showmywall', [
      ['userid', userId],
      ['count', 1000000],
      ['pageno', 1],
    ]);
  }
  searchPostsByHashTag(word: string, userId: Id) {
    return this.query('Quilloapi/searchedhashresult', [
      ['word', word],
      ['userid', userId],
    ]);
  }
  postImageOnWall(form: FormData) {
    return this.post('Quilloapi/postimage', form);
  }
  postYoutubeVideoOnWall(form: FormData) {
    return this.post('Quilloapi/postyoutubelink', form);
  }
  postVideo(form: FormData) {
    return this.post('cron/vimeo/add_social_video_post.php', form);
  }
  likeUnlikePost(userId: Id, postId: Id, status: boolean) {
    return this.query('Quilloapi/likecomment', [
      ['userid', userId],
      ['postid', postId],
      ['status', status],
    ]);
  }
  postComment(form: FormData) {
    return this.post('Quilloapi/insertcomment', form);
  }
  reportPost(userId: Id, postId: Id) {
    return this.query('quilloapi/reportwallpost', [
      ['userid', userId],
      ['postid', postId],
    ]);
  }
  myPaidMusic(userId: Id) {
    return this.query('Quilloapi/mypaidmusic', [
      ['userid', userId],
      ['count', 10000000],
      ['pageno', 1],
    ]);
  }
  getAllStarsMusic(userId: Id) {
    return this.query('quilloapi/allmusic', [['userid', userId]]);
  }
  getAllStarsVideos(userId: Id) {
    return this.query('quilloapi/allvideos', [['userid', userId]]);
  }
  addFreeSongInMusic(form: FormData) {
    return this.post('Quilloapi/addFreeSongInMusic', form);
  }

  // Creator studio

  becomeStar(form: FormData) {
    return this.post('cron/vimeo/become_a_star.php', form, MULTIPART);
  }
  becomeEventOrganiser(form: FormData) {
    return this.post('api/become_event_organiser', form, MULTIPART);
  }
  becomeSupplier(form: FormData) {
    return this.post('api/become_a_supplier', form, MULTIPART);
  }
  updatePrivateProfileImage(form: FormData) {
    return this.post('Quilloapi/updatestateavatar', form, MULTIPART);
  }
  updatePrivateProfileCategory(form: FormData) {
    return this.post('api/updatecategoryviaapp', form);
  }
  updatePrivateProfileBasicInfo(form: FormData) {
    return this.post('api/update_private_profile_basic_details', form);
  }
  updateBannerImage(form: FormData) {
    return this.post('api/update_banner_image', form, MULTIPART);
  }
  updateOrganiserVideo(form: FormData) {
    return this.post('api/update_organiser_video_link', form);
  }
  updateSupplierVideo(form: FormData) {
    return this.post('api/update_supplier_video', form);
  }
  updateSupplierPDF(form: FormData) {
    return this.post('api/update_supplier_pdf', form, MULTIPART);
  }
  userLikes(userId: Id, parentId: Id) {
    return this.query('api/getlikedusersdata', [
      ['userid', userId],
      ['parent_id', parentId],
      ['count', 10],
      ['pageno', 1],
    ]);
  }
  userFollowers(userId: Id, parentId: Id) {
    return this.query('api/getfollowedusersdata', [
      ['userid', userId],
      ['parent_id', parentId],
      ['count', 10],
      ['pageno', 1],
    ]);
  }
  deleteBanner(userId: Id, bannerId: Id) {
    return this.query('api/deletebannerviaapp', [
      ['userid', userId],
      ['bannerid', bannerId],
    ]);
  }
  updateBanner(form: FormData) {
    return this.post('cron/vimeo/update_star_banner.php', form, MULTIPART);
  }
  deleteVideo(videoId: Id, userId: Id) {
    return this.query('api/deletestarvideo', [
      ['videoid', videoId],
      ['userid', userId],
    ]);
  }
  updateVideo(form: FormData) {
    return this.post('api/update_star_video', form);
  }
  deleteAlbum(albumId: Id, userId: Id) {
    return this.query('api/delete_album', [
      ['albumid', albumId],
      ['userid', userId],
    ]);
  }
  updateAlbum(form: FormData) {
    return this.post('api/update_star_album_basic_details', form, MULTIPART);
  }
  addSongsToAlbum(form: FormData) {
    return this.post('api/addAlbumSongsWithTrimmer', form, MULTIPART);
  }
  addSongToGetURL(form: FormData) {
    return this.post('Quilloapi/saveSong', form, MULTIPART);
  }
  deleteSong(songId: Id) {
    return this.query('api/delete_album_song', [['song_id', songId]]);
  }
  extraSpace(userId: Id) {
    return this.query('Quilloapi/boughtspace', [['userid', userId]]);
  }
  addBannerViaExtraSpace(form: FormData) {
    return this.post('Quilloapi/addbannerviaextraspace', form);
  }
  addVideoViaExtraSpace(form: FormData) {
    return this.post('Quilloapi/addextravideoforstar', form);
  }
  addAlbumViaExtraSpace(form: FormData) {
    return this.post('Quilloapi/addalbumviaextraspace', form);
  }

  // Events, tickets and payments

  addEvent(form: FormData) {
    return this.post('api/add_events', form, MULTIPART);
  }
  getOrganiserEvents(userId: Id) {
    return this.query('api/get_events_data', [
      ['userid', userId],
      ['count', 2000000],
      ['pageno', 1],
    ]);
  }
  getStarEvents(userId: Id) {
    return this.query('Quilloapi/participatedeventsbystar', [['userid', userId]]);
  }
  upcomingEventsOnMap(userId: Id) {
    return this.query('Quilloapi/upcomingeventsonmap', [['userId', userId]]);
  }
  searchEventsViaTags(form: FormData) {
    return this.post('Quilloapi/searchviatagevents', form);
  }
  particularEventOnMap(eventId: Id) {
    return this.query('Quilloapi/particulareventonmap', [['eventid', eventId]]);
  }
  viewVirtualEvents(form: FormData) {
    return this.post('Quilloapi/viewvirtualevents', form);
  }
  notPurchasedEvents(userId: Id) {
    return this.query('Quilloapi/unpurchasedevents', [['userid', userId]]);
  }
  purchasedEvents(userId: Id) {
    return this.query('Quilloapi/ticketsofpurchasedevents', [['userid', userId]]);
  }
  buyTicketGetInfo(eventId: Id) {
    return this.query('Quilloapi/buyticketgetinfo', [['id', eventId]]);
  }
  getEventAndSeatsInfo(eventId: Id) {
    return this.query('Quilloapi/buyticketgetinfo', [['id', eventId]]);
  }
  purchasedTickets(userId: Id) {
    return this.query('Quilloapi/mypurchasedtickets', [
      ['userid', userId],
      ['count', 1000000],
      ['pageno', 1],
    ]);
  }
  sharedTickets(userId: Id) {
    return this.query('Quilloapi/ticketssharedtome', [
      ['userid', userId],
      ['count', 1000000],
      ['pageno', 1],
    ]);
  }
  getSpecificPurchasedTicketDetails(transactionId: Id) {
    return this.query('Quilloapi/specificticketpurchasedetail', [['transactionid', transactionId]]);
  }
  sharedTicketDetails(transactionId: Id) {
    return this.query('Quilloapi/specificsharedticketpurchasedetail', [['transactionid', transactionId]]);
  }
  getUsersListForShareTicket(userId: Id) {
    return this.query('Quilloapi/allfansforshareticket', [['userid', userId]]);
  }
  shareTicket(form: FormData) {
    return this.post('Quilloapi/submitsharedtickets_react_native', form);
  }
  getRedeemVirtualDropDownValues(recordId: Id, barcode: string) {
    return this.query('Quilloapi/redeemticketforunjoinedevent', [
      ['recordid', recordId],
      ['barcode', barcode],
    ]);
  }
  redeemVirtualEventTicket(form: FormData) {
    return this.post('Quilloapi/submitredeemticket', form);
  }
  assignedEventsToScanTicketUser(userId: Id) {
    return this.query('Quilloapi/geteventsassignedtoscanticketuser', [['userid', userId]]);
  }
  scannedTicketDetails(userId: Id, scannedValue: string) {
    return this.query('quilloapi/scanticketnumberbyassignuser', [
      ['userid', userId],
      ['scannedvalue', scannedValue],
    ]);
  }
  redeemTicket(userId: Id, tpId: Id) {
    return this.query('quilloapi/redeemticketviaapp', [
      ['userid', userId],
      ['tpid', tpId],
    ]);
  }
  bookTickets(form: FormData) {
    return this.post('Quilloapi/book_tickets_react', form);
  }
  bookVirtualTicket(form: FormData) {
    return this.post('Quilloapi/bookvirtualticket', form);
  }
  buySongs(form: FormData) {
    return this.post('Quilloapi/checkoutbuysong', form);
  }
  makeDonation(form: FormData) {
    return this.post('Quilloapi/paynowalert', form);
  }
  getUserTransactions(userId: Id) {
    return this.query('Quilloapi/myalltransactions', [['userid', userId]]);
  }
}

function toggleQuery(toggle: ProfileToggle): QueryPair[] {
  return [
    ['loggedin_id', toggle.loggedInUserId],
    ['listing_userid', toggle.userId],
    ['parent_id', toggle.parentId],
    ['status', toggle.status],
  ];
}
