import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { MEDIA_DIR } from './media-list';
import { STUDIO_MESSAGES as M } from './studio';
import { type Api, type Fields, type Session, signIn, startApi } from './testkit';

const CLIP = path.join(__dirname, '../../e2e/fixtures/clip-6s.mp4');

/** The boxes a player reads a length from: ftyp, then moov holding an mvhd. */
function movie(seconds: number): Buffer {
  const box = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(8 + body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(1000, 12);
  mvhd.writeUInt32BE(Math.round(seconds * 1000), 16);
  return Buffer.concat([
    box('ftyp', Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1')),
    box('moov', box('mvhd', mvhd)),
  ]);
}

const file = (bytes: Buffer, name: string, type: string) => new File([new Uint8Array(bytes)], name, { type });
const video = (bytes: Buffer = fs.readFileSync(CLIP)) =>
  file(bytes, '6f1e2c3a-0000-11ef-8000-000000000000.mp4', 'media/*');
const picture = () =>
  file(fs.readFileSync(path.join(MEDIA_DIR, 'post-crowd.png')), '1700000000000.png', 'image/png');
const pdf = () => file(Buffer.from('%PDF-1.4\n%%EOF\n'), 'portfolio.pdf', 'application/pdf');

const LINK = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
const ABOUT = 'Fifteen chars!!';

let api: Api;
let counter = 0;

async function newMember(): Promise<Session> {
  counter += 1;
  const email = `studio.${counter}.${Date.now()}@corvane.test`;
  await api.post('api/sign_up', { name: 'Zanele', email, password: 'pw-123456', age: '25' });
  return signIn(api, { email, password: 'pw-123456' });
}

const starForm = (userid: string, extra: Fields = {}): Fields => ({
  userid,
  star_image: '',
  name: 'Zanele Star',
  email: 'zanele@corvane.test',
  phone: '0821234567',
  about: ABOUT,
  banner: video(),
  cat_id: '4',
  region: '1',
  add_video_checkbox: 'false',
  video_title: '',
  video_link: '',
  video_price: '0',
  add_audio_checkbox: 'true',
  album_title: '',
  album_artist: '',
  audio_price: '',
  ...extra,
});

const roles = async (me: Session) => (await me.get('api/check_user_role', { userid: me.id })).body.roles;
const starProfile = async (me: Session) =>
  (await me.get('api/user_public_profile_new', { userid: me.id, parent_id: '1', loggedin_id: me.id })).body;
const uploads = () => fs.readdirSync(path.join(api.dataDir, 'uploads')).filter((f) => f !== '.incoming');

before(async () => {
  api = await startApi();
});
after(() => api.server.close());

describe('becoming a role', () => {
  test('a member becomes a Star with a video banner and a YouTube video; the roles then say so', async () => {
    const me = await newMember();
    const userid = me.id;
    assert.equal((await roles(me)).asstar, '');
    const { body } = await me.post(
      'cron/vimeo/become_a_star.php',
      starForm(userid, {
        star_image: picture(),
        add_video_checkbox: 'true',
        video_title: 'Live',
        video_link: LINK,
      }),
    );
    assert.equal(body.status, true, body.message);
    assert.equal((await roles(me)).asstar, '1');
    const profile = await starProfile(me);
    assert.equal(profile.userdata.starname, 'Zanele Star');
    assert.equal(profile.userdata.category, 'Musicians');
    assert.equal(profile.userdata.is_image, '0');
    assert.match(profile.userdata.image, /\/uploads\/.+\.png$/);
    assert.equal(profile.star_banners.length, 1);
    assert.match(profile.star_banners[0].banner_image, /^\d{9}$/);
    assert.deepEqual(
      profile.video_detail.map((v: Record<string, string>) => [v.videotitle, v.videolink]),
      [['Live', LINK]],
    );
    const again = await me.post('cron/vimeo/become_a_star.php', starForm(userid));
    assert.deepEqual([again.body.status, again.body.message], [false, M.alreadyStar]);
  });

  const refusals: [string, Fields, string][] = [
    ['an about text of 14 characters', { about: 'Fourteen chars' }, M.shortAbout],
    ['a video over 60 whole seconds', { banner: video(movie(61)) }, M.longVideo],
    ['no video', { banner: '' }, M.noBanner],
    ['a category of another role', { cat_id: '8' }, M.badCategory],
    ['a province outside the list', { region: '11' }, M.badProvince],
    [
      'a checked video box with a bad link',
      { add_video_checkbox: 'true', video_title: 'x', video_link: 'nope' },
      M.badYoutube,
    ],
  ];
  for (const [what, extra, message] of refusals)
    test(`the Star form refuses ${what} and keeps nothing`, async () => {
      const me = await newMember();
      const userid = me.id;
      const before = uploads().length;
      const { body } = await me.post(
        'cron/vimeo/become_a_star.php',
        starForm(userid, { star_image: picture(), ...extra }),
      );
      assert.deepEqual([body.status, body.message], [false, message]);
      assert.equal((await roles(me)).asstar, '');
      assert.equal(uploads().length, before);
    });

  test('a video of 60.9 seconds is taken as 60', async () => {
    const me = await newMember();
    const { body } = await me.post(
      'cron/vimeo/become_a_star.php',
      starForm(me.id, { banner: video(movie(60.9)) }),
    );
    assert.equal(body.status, true, body.message);
  });

  test('an organiser needs a YouTube link and a banner picture; a supplier also a title and a PDF', async () => {
    const me = await newMember();
    const userid = me.id;
    const organiser: Fields = {
      userid,
      organiser_image: '',
      name: 'Zanele Events',
      email: 'events@corvane.test',
      phone: '0821234567',
      about: ABOUT,
      live_stream_link: LINK,
      cat_id: '11',
      region: '4',
      banner: picture(),
    };
    const noBanner = await me.post('api/become_event_organiser', { ...organiser, banner: '' });
    assert.deepEqual([noBanner.body.status, noBanner.body.message], [false, M.noBanner]);
    assert.equal((await me.post('api/become_event_organiser', organiser)).body.status, true);

    const supplier: Fields = {
      userid,
      supplier_image: picture(),
      name: 'Zanele Sound',
      email: 'sound@corvane.test',
      phone: '0821234567',
      about: ABOUT,
      profile_title: 'Sound hire',
      video_link: LINK,
      cat_id: '8',
      region: '10',
      banner: picture(),
      portfolio_pdf: '',
    };
    const noPdf = await me.post('api/become_a_supplier', supplier);
    assert.deepEqual([noPdf.body.status, noPdf.body.message], [false, M.noPdf]);
    assert.equal(
      (await me.post('api/become_a_supplier', { ...supplier, portfolio_pdf: pdf() })).body.status,
      true,
    );
    assert.deepEqual(await roles(me), {
      ...(await roles(me)),
      aseventorhaniser: '1',
      assupplier: '1',
      asstar: '',
    });
    const supplierProfile = (
      await me.get('api/user_public_profile_new', { userid, parent_id: '2', loggedin_id: userid })
    ).body.userdata;
    assert.match(supplierProfile.portfolio, /\.pdf$/);
    assert.match(supplierProfile.bannerimage, /\.png$/);
  });
});

describe('editing an own profile', () => {
  let userid: string;
  let me: Session;
  before(async () => {
    me = await newMember();
    userid = me.id;
    const { body } = await me.post(
      'cron/vimeo/become_a_star.php',
      starForm(userid, { add_video_checkbox: 'true', video_title: 'Live', video_link: LINK }),
    );
    assert.equal(body.status, true, body.message);
  });

  test('basic details replace all four values; a short about text is refused', async () => {
    const details = {
      userid,
      parent_id: '1',
      name: 'Zee',
      email: 'zee@corvane.test',
      phone_number: '011',
      aboutme: ABOUT,
    };
    assert.equal((await me.post('api/update_private_profile_basic_details', details)).body.status, true);
    const data = (await starProfile(me)).userdata;
    assert.deepEqual(
      [data.starname, data.staremail, data.starphone, data.aboutstar],
      ['Zee', 'zee@corvane.test', '011', ABOUT],
    );
    const short = await me.post('api/update_private_profile_basic_details', {
      ...details,
      aboutme: 'short',
    });
    assert.deepEqual([short.body.status, short.body.message], [false, M.shortAbout]);
    const notHeld = await me.post('api/update_private_profile_basic_details', {
      ...details,
      parent_id: '3',
    });
    assert.deepEqual([notHeld.body.status, notHeld.body.message], [false, M.noProfile]);
  });

  test('the category changes only to one of the role; the picture by the picture code of the role', async () => {
    assert.equal(
      (await me.post('api/updatecategoryviaapp', { userid, parentid: '1', categoryid: '6' })).body.status,
      true,
    );
    assert.equal((await starProfile(me)).userdata.category, 'Comedians');
    const other = await me.post('api/updatecategoryviaapp', { userid, parentid: '1', categoryid: '9' });
    assert.deepEqual([other.body.status, other.body.message], [false, M.badCategory]);
    const pic = await me.post('Quilloapi/updatestateavatar', {
      userid,
      parent_id: '1',
      profile_image: picture(),
    });
    assert.equal(pic.body.status, true, pic.body.message);
    assert.match((await starProfile(me)).userdata.image, /\/uploads\/.+\.png$/);
  });

  test('a banner is replaced by a new video and deleted; only the owner may touch it', async () => {
    const [banner] = (await starProfile(me)).star_banners;
    const stranger = await newMember();
    const theirs = await stranger.get('api/deletebannerviaapp', { userid: stranger.id, bannerid: banner.id });
    assert.equal(theirs.code, 401);
    const tooLong = await me.post('cron/vimeo/update_star_banner.php', {
      userid,
      banner_id: banner.id,
      banner_image: video(movie(75)),
    });
    assert.deepEqual([tooLong.body.status, tooLong.body.message], [false, M.longVideo]);
    const before = uploads().length;
    const replaced = await me.post('cron/vimeo/update_star_banner.php', {
      userid,
      banner_id: banner.id,
      banner_image: video(),
    });
    assert.equal(replaced.body.status, true, replaced.body.message);
    const [now] = (await starProfile(me)).star_banners;
    assert.equal(now.id, banner.id);
    assert.notEqual(now.banner_image, banner.banner_image);
    // The old video's file goes with it.
    assert.equal(uploads().length, before);
    const gone = await me.get('api/deletebannerviaapp', { userid, bannerid: banner.id });
    assert.equal(gone.body.status, true);
    assert.deepEqual((await starProfile(me)).star_banners, []);
    assert.equal(uploads().length, before - 1);
    const twice = await me.get('api/deletebannerviaapp', { userid, bannerid: banner.id });
    assert.deepEqual([twice.body.status, twice.body.message], [false, M.noBannerFound]);
  });

  test('a video is edited with a valid link and deleted by its owner', async () => {
    const [v] = (await starProfile(me)).video_detail;
    const edit = {
      userid,
      videoid: v.videoid,
      name: 'Encore',
      artist: 'Zee',
      price: '0',
      video_link: 'https://youtu.be/9bZkp7q19f0',
    };
    assert.equal(
      (await me.post('api/update_star_video', { ...edit, video_link: 'https://vimeo.com/1' })).body.message,
      M.badYoutube,
    );
    assert.equal((await me.post('api/update_star_video', edit)).body.status, true);
    assert.deepEqual((await starProfile(me)).video_detail[0], {
      videoid: v.videoid,
      videotitle: 'Encore',
      artist: 'Zee',
      videolink: 'https://youtu.be/9bZkp7q19f0',
    });
    const star = await signIn(api, DEMO_ACCOUNTS.star);
    assert.equal((await star.get('api/deletestarvideo', { videoid: v.videoid, userid: star.id })).code, 401);
    assert.equal((await me.get('api/deletestarvideo', { videoid: v.videoid, userid })).body.status, true);
    assert.deepEqual((await starProfile(me)).video_detail, []);
  });
});
