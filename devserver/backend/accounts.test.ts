import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATA_FILE } from '../db';
import { TreeStore } from '../firebase/database';
import { MESSAGES } from './accounts';
import { DEMO_ACCOUNTS, DEMO_MEMBERS } from './demo-accounts';
import { ACCESS_RULES } from './access';
import { HANDLERS, NOT_AVAILABLE } from './index';
import { MEDIA_DIR } from './media-list';
import { OPERATIONS } from './operations';
import { type Api, type Fields, type Session, signIn, startApi } from './testkit';
import { MAX_FILE_BYTES } from './uploads';

const MEMBER_KEYS = [
  'userid',
  'username',
  'age',
  'user_status',
  'role',
  'likes',
  'image',
  'email',
  'dateandtime',
  'asticketchecker',
  'assupplier',
  'asstar',
  'asfan',
  'aseventorhaniser',
  'asadmin',
];
const CHECKER_KEYS = [
  'asticketchecker',
  'id',
  'username',
  'first_name',
  'last_name',
  'email',
  'likes',
  'assign_user_image',
];

const { fan, star, checker } = DEMO_ACCOUNTS;
const png = () =>
  new File([fs.readFileSync(path.join(MEDIA_DIR, 'avatar-fan.png'))], '1700000000000.png', {
    type: 'image/png',
  });

let api: Api;
let fanS: Session;
let starS: Session;
let fanId: string;
let starId: string;

const login = (email: string, password: string) =>
  api.post('api/login', { email, password, token: 'device-token' });

before(async () => {
  api = await startApi();
  fanS = await signIn(api, fan);
  starS = await signIn(api, star);
  fanId = fanS.id;
  starId = starS.id;
});
after(() => api.server.close());

describe('paths', () => {
  test('every operation path answers with a status, in its own verb; without a credential only the open ones', async () => {
    for (const op of OPERATIONS) {
      const res = op.method === 'GET' ? await api.get(op.path) : await api.post(op.path, {});
      assert.equal(res.code, ACCESS_RULES[op.path].who === 'open' ? 200 : 401, `${op.method} ${op.path}`);
      assert.equal(typeof res.body.status, 'boolean', `${op.method} ${op.path}`);
    }
  });

  const notRoutes: [string, string][] = [
    ['POST', 'api/Login'],
    ['POST', 'API/login'],
    ['GET', 'api/logout'],
    ['GET', 'quilloapi/faqs'],
    ['GET', 'api/unsubscribe'],
    ['GET', 'api/login'],
    ['POST', 'api/login/'],
  ];
  for (const [method, p] of notRoutes) {
    test(`${method} ${p} is not found`, async () => {
      const res = method === 'GET' ? await api.get(p) : await api.post(p, {});
      assert.equal(res.code, 404);
    });
  }

  const unbuilt = OPERATIONS.find((op) => !Object.hasOwn(HANDLERS, op.path));
  test(
    'an operation without a handler yet refuses in the backend’s own shape',
    { skip: unbuilt ? false : 'every operation has its handler' },
    async () => {
      const ids = Object.fromEntries((ACCESS_RULES[unbuilt!.path].ids ?? []).map((k) => [k, fanId]));
      const res =
        unbuilt!.method === 'GET' ? await fanS.get(unbuilt!.path, ids) : await fanS.post(unbuilt!.path, ids);
      assert.deepEqual(res.body, { status: false, message: NOT_AVAILABLE });
    },
  );
});

describe('login', () => {
  test('a member gets the member keys at the top level, ticket checker 0, and a fresh credential', async () => {
    const { body } = await login(fan.email, fan.password);
    assert.equal(body.status, true);
    assert.deepEqual(
      Object.keys(body).filter((k) => k !== 'status' && k !== 'message'),
      [...MEMBER_KEYS, 'access_token'],
    );
    assert.match(body.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(body.access_token, (await login(fan.email, fan.password)).body.access_token);
    assert.equal(body.asticketchecker, 0);
    assert.equal(body.email, fan.email);
    assert.ok(!('password' in body) && !JSON.stringify(body).includes(fan.password));
  });

  test('a ticket checker gets the checker keys with asticketchecker 1', async () => {
    const { body } = await login(checker.email, checker.password);
    assert.equal(body.status, true);
    assert.deepEqual(
      Object.keys(body).filter((k) => k !== 'status' && k !== 'message'),
      [...CHECKER_KEYS, 'access_token'],
    );
    assert.equal(body.asticketchecker, 1);
  });

  const refused: [string, Fields, string][] = [
    ['a wrong password', { email: fan.email, password: 'not-it', token: '' }, MESSAGES.loginRefused],
    [
      'an unknown email',
      { email: 'nobody@corvane.test', password: 'whatever1', token: '' },
      MESSAGES.loginRefused,
    ],
    [
      'a checker with a member password',
      { email: checker.email, password: fan.password, token: '' },
      MESSAGES.loginRefused,
    ],
    ['no password', { email: fan.email, token: '' }, MESSAGES.loginIncomplete],
    ['a malformed email', { email: 'fan@corvane', password: fan.password }, MESSAGES.loginIncomplete],
  ];
  for (const [what, fields, message] of refused) {
    test(`refuses ${what}`, async () => {
      assert.deepEqual((await api.post('api/login', fields)).body, { status: false, message });
    });
  }
});

test('the demo members sign in to Firebase with their backend credentials and have a user record', async () => {
  const db = new Database(path.join(api.dataDir, DATA_FILE), { readonly: true });
  try {
    const users = new TreeStore(db).read('corvane-local', 'Users') as Record<string, Record<string, unknown>>;
    for (const member of DEMO_MEMBERS) {
      const res = await fetch(
        `${api.server.origin}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: member.email, password: member.password, returnSecureToken: true }),
        },
      );
      assert.equal(res.status, 200, member.email);
      const { localId } = (await res.json()) as { localId: string };
      assert.deepEqual(
        { ...users[localId], version: undefined },
        {
          id: localId,
          email: member.email,
          username: member.name,
          imageURL: 'default',
          active: true,
          status: 'Offline',
          search: member.name.toLowerCase(),
          version: undefined,
        },
      );
    }
  } finally {
    db.close();
  }
});

describe('sign-up, reset, logout, unsubscribe', () => {
  const base = { name: 'Zanele Mthembu', email: 'zanele@corvane.test', password: 'zanele-pass', age: '19' };
  const cases: [string, Fields, boolean, string?][] = [
    ['a new member', base, true, MESSAGES.signedUp],
    [
      'the same address again, in other case',
      { ...base, email: 'ZANELE@corvane.test' },
      false,
      MESSAGES.emailTaken,
    ],
    ['a ticket checker’s address', { ...base, email: checker.email }, false, MESSAGES.emailTaken],
    ['an age under 13', { ...base, email: 'kid@corvane.test', age: '12' }, false],
    ['an age of three digits', { ...base, email: 'old@corvane.test', age: '100' }, false],
    ['a five-character password', { ...base, email: 'short@corvane.test', password: '12345' }, false],
    ['no name', { ...base, email: 'noname@corvane.test', name: '' }, false],
    ['no email', { name: 'X', password: 'abcdef', age: '20' }, false],
  ];
  for (const [what, fields, status, message] of cases) {
    test(`sign-up with ${what}`, async () => {
      const { body } = await api.post('api/sign_up', fields);
      assert.equal(body.status, status);
      assert.equal(typeof body.message, 'string');
      assert.notEqual(body.message, '');
      if (message) assert.equal(body.message, message);
    });
  }

  test('the new member logs in with the typed password; a refused sign-up stored nothing', async () => {
    assert.equal((await login(base.email, base.password)).body.status, true);
    assert.equal((await login('kid@corvane.test', base.password)).body.status, false);
  });

  const resets: [string, string, boolean, string?][] = [
    ['a known address', fan.email, true, MESSAGES.resetSent],
    ['an unknown address', 'nobody@corvane.test', false, MESSAGES.resetUnknown],
    ['a malformed address', 'fan-at-corvane', false],
  ];
  for (const [what, email, status, message] of resets) {
    test(`password reset for ${what}`, async () => {
      const { body } = await api.post('api/forget_password', { email });
      assert.equal(body.status, status);
      if (message) assert.equal(body.message, message);
    });
  }

  test('a reset request leaves the password as it was', async () => {
    await api.post('api/forget_password', { email: fan.email });
    assert.equal((await login(fan.email, fan.password)).body.status, true);
  });

  test('logout reads userId with a capital I and ends that sign-in only', async () => {
    const device = await signIn(api, fan);
    assert.equal((await device.get('Api/logout', { userid: device.id })).code, 401);
    assert.equal((await device.get('Api/logout', { userId: device.id })).body.status, true);
    assert.equal((await device.get('api/check_user_role', { userid: device.id })).code, 401);
    assert.equal((await fanS.get('api/check_user_role', { userid: fanId })).body.status, true);
  });

  test('an unsubscribed member can no longer log in or be read', async () => {
    const who = { name: 'Leaving Soon', email: 'leaving@corvane.test', password: 'leaving-1', age: '30' };
    await api.post('api/sign_up', who);
    const leaving = await signIn(api, who);
    const other = await signIn(api, who);
    assert.equal((await leaving.get('api/unsbuscribe', { userid: leaving.id })).body.status, true);
    assert.deepEqual((await login(who.email, who.password)).body, {
      status: false,
      message: MESSAGES.unsubscribedLogin,
    });
    // Every sign-in of the account ended with it.
    for (const s of [leaving, other])
      assert.equal((await s.get('api/profile_setting', { userid: s.id, isticketuser: '0' })).code, 401);
  });
});

describe('profile', () => {
  test('reads the member keys; refuses an unknown or malformed id', async () => {
    const { body } = await fanS.get('api/profile_setting', { userid: fanId, isticketuser: '0' });
    assert.equal(body.userid, fanId);
    assert.deepEqual(
      Object.keys(body).filter((k) => k !== 'status' && k !== 'message'),
      MEMBER_KEYS,
    );
    for (const userid of ['99999', 'abc', '', '1 OR 1=1'])
      assert.equal((await fanS.get('api/profile_setting', { userid, isticketuser: '0' })).code, 401);
  });

  test('an update stores the picture, which is then served by its address', async () => {
    const { body } = await starS.post('api/update_profile', {
      userid: starId,
      name: 'Thandi K.',
      password: '',
      profile_image: png(),
      isticketchecker: '0',
      age: '30',
    });
    assert.deepEqual(body, { status: true, message: MESSAGES.profileUpdated });
    const profile = (await starS.get('api/profile_setting', { userid: starId, isticketuser: '0' })).body;
    assert.equal(profile.username, 'Thandi K.');
    assert.match(profile.image, /\/uploads\/[0-9a-f-]{36}\.png$/);
    const picture = await fetch(profile.image);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(
      Buffer.from(await picture.arrayBuffer()),
      fs.readFileSync(path.join(MEDIA_DIR, 'avatar-fan.png')),
    );
    // An empty picture field keeps the picture.
    await starS.post('api/update_profile', {
      userid: starId,
      name: 'Thandi Khumalo',
      password: '',
      profile_image: '',
      isticketchecker: '0',
      age: '30',
    });
    assert.equal(
      (await starS.get('api/profile_setting', { userid: starId, isticketuser: '0' })).body.image,
      profile.image,
    );
  });

  const refused: [string, Fields, string?][] = [
    [
      'a picture that is no picture',
      { profile_image: new File(['hello'], 'notes.txt', { type: 'text/plain' }) },
      MESSAGES.badPicture,
    ],
    ['a short new password', { password: 'abc' }],
    ['an empty name', { name: '' }],
    ['an age that is no number', { age: 'ten' }],
  ];
  for (const [what, change, message] of refused) {
    test(`an update with ${what} is refused and changes nothing`, async () => {
      const before = (await fanS.get('api/profile_setting', { userid: fanId, isticketuser: '0' })).body;
      const fields: Fields = {
        userid: fanId,
        name: 'Changed Name',
        password: '',
        profile_image: '',
        isticketchecker: '0',
        age: '25',
        ...change,
      };
      const { body } = await fanS.post('api/update_profile', fields);
      assert.equal(body.status, false);
      if (message) assert.equal(body.message, message);
      assert.deepEqual(
        (await fanS.get('api/profile_setting', { userid: fanId, isticketuser: '0' })).body,
        before,
      );
      assert.deepEqual(fs.readdirSync(path.join(api.dataDir, 'uploads', '.incoming')), []);
    });
  }

  test('a file over the size limit is refused with 413 and a message', async () => {
    const big = new File([new Uint8Array(MAX_FILE_BYTES + 1)], 'big.png', { type: 'image/png' });
    const { code, body } = await fanS.post('api/update_profile', {
      userid: fanId,
      name: 'Big',
      profile_image: big,
    });
    assert.equal(code, 413);
    assert.equal(body.status, false);
    assert.match(body.message, /too large/);
  });
});

describe('roles and payment settings', () => {
  test('roles hold "1" for a role held and "" for one not held', async () => {
    const starRoles = (await starS.get('api/check_user_role', { userid: starId })).body.roles;
    assert.deepEqual(
      {
        asstar: starRoles.asstar,
        aseventorhaniser: starRoles.aseventorhaniser,
        assupplier: starRoles.assupplier,
        paymentstate: starRoles.paymentstate,
      },
      { asstar: '1', aseventorhaniser: '', assupplier: '', paymentstate: '1' },
    );
    const fanRoles = (await fanS.get('api/check_user_role', { userid: fanId })).body.roles;
    assert.equal(fanRoles.asstar, '');
    assert.equal(fanRoles.paymentstate, '0');
  });

  test('settings go from none to pending on an update; approved settings read as approved', async () => {
    const settings = async (who: Session) =>
      (await who.get('api/getpaymentsettings', { userid: who.id })).body;
    const none = await settings(fanS);
    assert.equal(none.type, 2);
    assert.deepEqual(none.detail, { paygate_ID: '', payfastkey: '', pendingstatus: '0' });
    assert.equal(none.message, MESSAGES.settingsNone);

    const update = (merchantid: string, merchantkey: string) =>
      fanS.post('api/payment_setting', { userid: fanId, merchantid, merchantkey });
    assert.deepEqual((await update('12ab', 'key1')).body, { status: false, message: MESSAGES.badMerchantId });
    assert.deepEqual((await update('10000', '')).body, { status: false, message: MESSAGES.badMerchantKey });
    assert.equal((await settings(fanS)).type, 2);
    assert.deepEqual((await update('10000987', 'abcKey123')).body, {
      status: true,
      message: MESSAGES.settingsSubmitted,
    });

    const pending = await settings(fanS);
    assert.equal(pending.type, 3);
    assert.deepEqual(pending.detail, { paygate_ID: '10000987', payfastkey: 'abcKey123', pendingstatus: '0' });
    const approved = await settings(starS);
    assert.equal(approved.type, 1);
    assert.equal(approved.detail.pendingstatus, '1');
  });
});

describe('information pages', () => {
  test('about, terms, FAQs, tutorials and the clock carry their keys', async () => {
    const about = (await api.get('api/about_contents')).body;
    assert.ok(about.contents.length > 0 && about.about_banners.length > 0);
    assert.equal((await fetch(about.about_banners[0].banner_image)).status, 200);
    assert.ok((await api.get('api/termandcond_contents')).body.contents.length > 0);
    const faq = (await api.get('Quilloapi/faqs')).body.detail[0];
    assert.ok(faq.faqtitle && faq.faqcontent);
    const tutorials = (await api.get('Quilloapi/tutorials', { count: '100000', pageno: '1' })).body;
    for (const list of ['stars', 'eventorganiser', 'supplier', 'general']) {
      assert.ok(tutorials[list].length > 0, list);
      assert.match(tutorials[list][0].youtubelink, /youtu/);
    }
    const { timestamp } = (await api.get('Quilloapi/getexacttimetamp')).body;
    assert.ok(Math.abs(timestamp - Date.now()) < 60_000);
  });

  const contact: [string, Fields | null, boolean][] = [
    ['a member’s message', { message: 'Hello Corvane' }, true],
    ['a message of blanks', { message: '  ' }, true],
    ['an empty message', { message: '' }, false],
    ['no sender', null, false],
  ];
  for (const [what, fields, status] of contact) {
    test(`contact with ${what}`, async () => {
      const form: Fields = fields ? { userid: fanId, ...fields } : { message: 'Hi' };
      const { code, body } = await fanS.post('Quilloapi/sendcontact', form);
      assert.equal(body.status, status);
      assert.equal(code, fields ? 200 : 401);
    });
  }

  test('a ticket checker writes to the team under its own id', async () => {
    const door = await signIn(api, checker);
    const { body } = await door.post('Quilloapi/sendcontact', { userid: door.id, message: 'Gate 2 is open' });
    assert.equal(body.status, true);
  });

  test('a ticket checker reads its assigned events', async () => {
    const door = await signIn(api, checker);
    const { detail } = (await door.get('Quilloapi/geteventsassignedtoscanticketuser', { userid: door.id }))
      .body;
    assert.ok(detail.length > 0);
    assert.deepEqual(Object.keys(detail[0]), [
      'eventid',
      'eventtitle',
      'eventbanner',
      'eventdate',
      'eventtime',
      'venue',
    ]);
    assert.equal(
      (await door.get('Quilloapi/geteventsassignedtoscanticketuser', { userid: '999' })).code,
      401,
    );
  });
});
