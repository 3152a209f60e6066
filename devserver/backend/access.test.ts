import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATA_FILE } from '../db';
import { ACCESS_MESSAGES, ACCESS_RULES, accessTableMarkdown } from './access';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { OPERATION_PATHS } from './operations';
import { type Api, type Session, signIn, startApi } from './testkit';
import { TICKET_MESSAGES } from './tickets';

let api: Api;
let db: Database.Database;
const who: Record<'fan' | 'star' | 'organiser' | 'supplier' | 'checker', Session> = {} as never;

const one = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;
/** Record ids of the seed, looked up by what they are rather than by a counter. */
const seed = {
  fanBooking: () =>
    one<{ id: number }>("SELECT id FROM bookings WHERE user_id = ? AND kind = 'public'", who.fan.id).id,
  starSong: () =>
    one<{ id: number }>(
      'SELECT s.id FROM songs s JOIN albums a ON a.id = s.album_id WHERE a.user_id = ?',
      who.star.id,
    ).id,
  starVideo: () => one<{ id: number }>('SELECT id FROM videos WHERE user_id = ?', who.star.id).id,
  barcodeAt: (title: string) =>
    one<{ barcode: string }>(
      `SELECT t.barcode FROM tickets t JOIN bookings b ON b.id = t.booking_id JOIN events e ON e.id = b.event_id
       WHERE e.title = ?`,
      title,
    ).barcode,
};

before(async () => {
  api = await startApi();
  db = new Database(path.join(api.dataDir, DATA_FILE));
  for (const [name, account] of Object.entries(DEMO_ACCOUNTS))
    who[name as keyof typeof who] = await signIn(api, account);
});
after(async () => {
  db.close();
  await api.server.close();
});

type Caller = keyof typeof who | 'nobody';
type Case = [
  what: string,
  caller: Caller,
  method: 'GET' | 'POST',
  path: string,
  fields: () => Record<string, string>,
  expected: 'allowed' | 'refused',
];

const id = (name: keyof typeof who) => () => who[name].id;

/** Each kind of check: own ids pass, another member's ids and no credential are refused. */
const CASES: Case[] = [
  // Account and money: the member's own only.
  [
    'a password change of another member',
    'star',
    'POST',
    'api/update_profile',
    () => ({
      userid: id('fan')(),
      name: 'X',
      password: 'taken-over',
      profile_image: '',
      isticketchecker: '0',
      age: '30',
    }),
    'refused',
  ],
  ['closing another account', 'star', 'GET', 'api/unsbuscribe', () => ({ userid: id('fan')() }), 'refused'],
  [
    'closing an account without a credential',
    'nobody',
    'GET',
    'api/unsbuscribe',
    () => ({ userid: id('fan')() }),
    'refused',
  ],
  [
    'reading own payment settings',
    'star',
    'GET',
    'api/getpaymentsettings',
    () => ({ userid: id('star')() }),
    'allowed',
  ],
  [
    "reading another member's merchant key",
    'fan',
    'GET',
    'api/getpaymentsettings',
    () => ({ userid: id('star')() }),
    'refused',
  ],
  [
    "replacing another member's merchant key",
    'fan',
    'POST',
    'api/payment_setting',
    () => ({ userid: id('star')(), merchantid: '1', merchantkey: 'k' }),
    'refused',
  ],
  [
    'own transactions',
    'fan',
    'GET',
    'Quilloapi/myalltransactions',
    () => ({ userid: id('fan')() }),
    'allowed',
  ],
  [
    "another member's transactions",
    'star',
    'GET',
    'Quilloapi/myalltransactions',
    () => ({ userid: id('fan')() }),
    'refused',
  ],
  [
    'transactions without a credential',
    'nobody',
    'GET',
    'Quilloapi/myalltransactions',
    () => ({ userid: id('fan')() }),
    'refused',
  ],
  // A ticket checker's credential is no member's, even where the two ids are the same number.
  [
    'a member operation with a checker credential',
    'checker',
    'GET',
    'Quilloapi/myalltransactions',
    () => ({ userid: id('checker')() }),
    'refused',
  ],
  [
    'a checker profile read as a member',
    'fan',
    'GET',
    'api/profile_setting',
    () => ({ userid: id('checker')(), isticketuser: '1' }),
    'refused',
  ],
  [
    'own checker profile',
    'checker',
    'GET',
    'api/profile_setting',
    () => ({ userid: id('checker')(), isticketuser: '1' }),
    'allowed',
  ],
  // Acting in another member's name.
  [
    'following in another name',
    'star',
    'GET',
    'api/follow_api',
    () => ({ loggedin_id: id('fan')(), listing_userid: id('organiser')(), parent_id: '3', status: 'true' }),
    'refused',
  ],
  [
    'liking in another name',
    'star',
    'GET',
    'api/like_api',
    () => ({ loggedin_id: id('fan')(), listing_userid: id('organiser')(), parent_id: '3', status: 'true' }),
    'refused',
  ],
  [
    'following in own name',
    'fan',
    'GET',
    'api/follow_api',
    () => ({ loggedin_id: id('fan')(), listing_userid: id('organiser')(), parent_id: '3', status: 'true' }),
    'allowed',
  ],
  // Records whose owner is looked up.
  [
    "own ticket's details",
    'fan',
    'GET',
    'Quilloapi/specificticketpurchasedetail',
    () => ({ transactionid: String(seed.fanBooking()) }),
    'allowed',
  ],
  [
    "another member's ticket and barcode",
    'star',
    'GET',
    'Quilloapi/specificticketpurchasedetail',
    () => ({ transactionid: String(seed.fanBooking()) }),
    'refused',
  ],
  [
    "deleting another Star's song",
    'fan',
    'GET',
    'api/delete_album_song',
    () => ({ song_id: String(seed.starSong()) }),
    'refused',
  ],
  [
    "deleting another Star's video in one's own name",
    'fan',
    'GET',
    'api/deletestarvideo',
    () => ({ videoid: String(seed.starVideo()), userid: id('fan')() }),
    'refused',
  ],
  // The door: the checker's own assigned events only.
  [
    'own assigned events',
    'checker',
    'GET',
    'Quilloapi/geteventsassignedtoscanticketuser',
    () => ({ userid: id('checker')() }),
    'allowed',
  ],
  [
    'assigned events of a checker as a member of that id',
    'fan',
    'GET',
    'Quilloapi/geteventsassignedtoscanticketuser',
    () => ({ userid: id('checker')() }),
    'refused',
  ],
  [
    'scanning in another id',
    'checker',
    'GET',
    'quilloapi/scanticketnumberbyassignuser',
    () => ({ userid: '999', scannedvalue: seed.barcodeAt('Amapiano Nights Joburg') }),
    'refused',
  ],
  [
    'scanning without a credential',
    'nobody',
    'GET',
    'quilloapi/scanticketnumberbyassignuser',
    () => ({ userid: id('checker')(), scannedvalue: seed.barcodeAt('Amapiano Nights Joburg') }),
    'refused',
  ],
  // Public reads stay open without a credential; a viewer id is held to a credential when one is sent.
  ...(
    [
      ['Quilloapi/faqs', {}],
      ['api/about_contents', {}],
      ['Quilloapi/getexacttimetamp', {}],
      ['quilloapi/homepagebanner', {}],
      ['api/get_form_categories', { parent_cat_id: '1' }],
      ['Quilloapi/searchstars', { name: '' }],
      ['Quilloapi/buyticketgetinfo', { id: '1' }],
      ['api/get_events_data', { userid: '3', count: '10', pageno: '1' }],
    ] as const
  ).map(([p, f]): Case => [`the public read ${p}`, 'nobody', 'GET', p, () => ({ ...f }), 'allowed']),
  [
    'a public profile without a credential',
    'nobody',
    'GET',
    'api/user_public_profile_new',
    () => ({ userid: id('star')(), parent_id: '1', loggedin_id: id('fan')() }),
    'allowed',
  ],
  [
    'a public profile with the viewer of another credential',
    'star',
    'GET',
    'api/user_public_profile_new',
    () => ({ userid: id('star')(), parent_id: '1', loggedin_id: id('fan')() }),
    'refused',
  ],
];

describe('who may call', () => {
  for (const [what, caller, method, p, fields, expected] of CASES) {
    test(`${expected}: ${what}`, async () => {
      const as = caller === 'nobody' ? api : who[caller];
      const { code, body } = method === 'GET' ? await as.get(p, fields()) : await as.post(p, fields());
      if (expected === 'allowed') assert.equal(code, 200, JSON.stringify(body));
      else {
        assert.equal(code, 401);
        assert.equal(body.status, false);
        assert.equal(body.message, caller === 'nobody' ? ACCESS_MESSAGES.missing : ACCESS_MESSAGES.notYours);
      }
    });
  }

  test('a refused password change leaves the password as it was', async () => {
    await who.star.post('api/update_profile', {
      userid: who.fan.id,
      name: 'X',
      password: 'taken-over',
      profile_image: '',
      isticketchecker: '0',
      age: '30',
    });
    const login = await api.post('api/login', { ...DEMO_ACCOUNTS.fan, token: '' });
    assert.equal(login.body.status, true);
  });

  test('a refusal says Bearer, and invalid_token for a credential that was sent but is no good', async () => {
    const header = async (authorization?: string) =>
      (
        await fetch(`${api.server.origin}/Quilloapi/myalltransactions?userid=${who.fan.id}`, {
          headers: authorization ? { Authorization: authorization } : {},
        })
      ).headers.get('www-authenticate');
    assert.equal(await header(), 'Bearer');
    assert.equal(await header(`Bearer ${who.star.credential}`), 'Bearer');
    for (const bad of ['Bearer not-a-credential', `Basic ${who.fan.credential}`, 'Bearer '])
      assert.equal(await header(bad), 'Bearer error="invalid_token"', bad);
  });

  test('a logged-out, an expired and an unknown credential are refused; the public reads ignore them', async () => {
    const device = await signIn(api, DEMO_ACCOUNTS.fan);
    const expiring = await signIn(api, DEMO_ACCOUNTS.fan);
    assert.equal((await device.get('Api/logout', { userId: device.id })).body.status, true);
    const hash = crypto.createHash('sha256').update(expiring.credential).digest('hex');
    db.prepare('UPDATE access_tokens SET expires_ms = ? WHERE token_hash = ?').run(Date.now() - 1, hash);
    for (const stale of [device, expiring, api.as('A'.repeat(43))]) {
      const { code, body } = await stale.get('Quilloapi/myalltransactions', { userid: who.fan.id });
      assert.deepEqual([code, body], [401, { status: false, message: ACCESS_MESSAGES.invalid }]);
      assert.equal((await stale.get('Quilloapi/faqs')).code, 200);
    }
    // The other sign-ins of the member go on.
    assert.equal((await who.fan.get('Quilloapi/myalltransactions', { userid: who.fan.id })).code, 200);
  });

  test('a ticket checker logs out too, and a new password ends the other sign-ins', async () => {
    const door = await signIn(api, DEMO_ACCOUNTS.checker);
    assert.equal((await door.get('Api/logout', { userId: door.id })).body.status, true);
    assert.equal(
      (await door.get('Quilloapi/geteventsassignedtoscanticketuser', { userid: door.id })).code,
      401,
    );

    const member = { name: 'Busi New', email: 'busi.new@corvane.test', password: 'busi-new-1', age: '28' };
    await api.post('api/sign_up', member);
    const [phone, laptop] = [await signIn(api, member), await signIn(api, member)];
    const change = await phone.post('api/update_profile', {
      userid: phone.id,
      name: member.name,
      password: 'busi-new-2',
      profile_image: '',
      isticketchecker: '0',
      age: member.age,
    });
    assert.equal(change.body.status, true);
    assert.equal((await phone.get('api/check_user_role', { userid: phone.id })).code, 200);
    assert.equal((await laptop.get('api/check_user_role', { userid: laptop.id })).code, 401);
  });

  test('only the hash of a credential is stored', () => {
    const stored = (db.prepare('SELECT token_hash FROM access_tokens').all() as { token_hash: string }[]).map(
      (r) => r.token_hash,
    );
    assert.ok(stored.length > 0 && !stored.includes(who.fan.credential));
  });

  test('whole songs on a public profile go only to a viewer proven by a credential', async () => {
    const songs = async (as: Api) =>
      (
        await as.get('api/user_public_profile_new', {
          userid: who.star.id,
          parent_id: '1',
          loggedin_id: who.star.id,
        })
      ).body.album_basic_details.flatMap((a: { songs: { song: string }[] }) => a.songs.map((s) => s.song));
    assert.ok((await songs(who.star)).every((url: string) => url !== ''));
    assert.ok((await songs(api)).every((url: string) => url === ''));
  });
});

describe('the door', () => {
  const scan = (as: Session, title: string) =>
    as.get('quilloapi/scanticketnumberbyassignuser', { userid: as.id, scannedvalue: seed.barcodeAt(title) });
  const unassigned = () =>
    one<{ title: string }>(
      `SELECT e.title FROM events e JOIN bookings b ON b.event_id = e.id JOIN tickets t ON t.booking_id = b.id
       WHERE e.id NOT IN (SELECT event_id FROM checker_events WHERE checker_id = ?)`,
      who.checker.id,
    ).title;

  test('an assigned checker and the organiser scan; a member of the same id as the checker does not', async () => {
    assert.equal((await scan(who.checker, 'Amapiano Nights Joburg')).body.status, true);
    assert.equal((await scan(who.organiser, 'Amapiano Nights Joburg')).body.status, true);
    // The fan's member id is the checker's id too: only the credential tells them apart.
    assert.equal(who.fan.id, who.checker.id);
    const { code, body } = await scan(who.fan, 'Amapiano Nights Joburg');
    assert.deepEqual([code, body], [200, { status: false, message: TICKET_MESSAGES.notAssigned }]);
  });

  test('a checker at an event not assigned keeps the sign-in and hears why', async () => {
    const { code, body } = await scan(who.checker, unassigned());
    assert.deepEqual([code, body], [200, { status: false, message: TICKET_MESSAGES.notAssigned }]);
    const seat = one<{ id: number }>(
      `SELECT s.id FROM ticket_seats s JOIN tickets t ON t.id = s.ticket_id WHERE t.barcode = ?`,
      seed.barcodeAt(unassigned()),
    ).id;
    const redeem = await who.checker.get('quilloapi/redeemticketviaapp', {
      userid: who.checker.id,
      tpid: String(seat),
    });
    assert.deepEqual(redeem.body, { status: false, message: TICKET_MESSAGES.notAssigned });
    assert.equal(
      one<{ isredeemed: number }>('SELECT isredeemed FROM ticket_seats WHERE id = ?', seat).isredeemed,
      0,
    );
  });
});

describe('no other origin', () => {
  test('a cross-origin preflight is not answered, and no reply allows another origin', async () => {
    const preflight = await fetch(`${api.server.origin}/api/unsbuscribe?userid=1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.test',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.ok(preflight.status >= 400, String(preflight.status));
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    for (const p of ['Quilloapi/faqs', 'api/unsbuscribe?userid=1', 'quilloapi/test?m_payment_id=x']) {
      const res = await fetch(`${api.server.origin}/${p}`, { headers: { Origin: 'http://elsewhere.test' } });
      assert.equal(res.headers.get('access-control-allow-origin'), null, p);
    }
  });

  test('an operation that changes data on a GET needs the credential like the others', () => {
    for (const p of [
      'api/unsbuscribe',
      'Api/logout',
      'api/like_api',
      'api/follow_api',
      'api/delete_album_song',
    ])
      assert.notEqual(ACCESS_RULES[p].who, 'open', p);
  });
});

describe('bad bodies are the caller’s fault', () => {
  const raw = (method: string, p: string, body?: string, type?: string, credential = who.fan.credential) =>
    fetch(`${api.server.origin}/${p}`, {
      method,
      body,
      headers: { Authorization: `Bearer ${credential}`, ...(type ? { 'Content-Type': type } : {}) },
    });
  const usual = async (res: Response, code: number) => {
    assert.equal(res.status, code);
    const body = await res.json();
    assert.equal(body.status, false);
    assert.equal(typeof body.message, 'string');
  };

  for (const query of ['userid=1&userid=2', 'userid[]=1', 'userid[a]=1'])
    test(`a query of ${query} is refused with 400`, async () => {
      await usual(await raw('GET', `Quilloapi/myalltransactions?${query}`), 400);
    });

  const bodies: [string, string, string][] = [
    ['a JSON list value', JSON.stringify({ email: ['a@b.c'], password: 'x' }), 'application/json'],
    ['a JSON object value', JSON.stringify({ email: { $ne: '' }, password: 'x' }), 'application/json'],
    ['a JSON list body', JSON.stringify([1, 2]), 'application/json'],
    ['a form key sent twice', 'email=a%40b.c&email=c%40d.e&password=x', 'application/x-www-form-urlencoded'],
    [
      'a multipart field sent twice',
      multipart([
        ['email', 'a@b.c'],
        ['email', 'c@d.e'],
      ]),
      'multipart/form-data; boundary=XyZ',
    ],
    [
      'a multipart body that does not parse',
      '--XyZ\r\nContent-Disposition: form-data; name="em',
      'multipart/form-data; boundary=XyZ',
    ],
  ];
  for (const [what, body, type] of bodies)
    test(`${what} is refused with 400`, async () => {
      await usual(await raw('POST', 'api/login', body, type), 400);
    });

  test('an over-long address gets the usual refusal shape', async () => {
    await usual(await raw('GET', `Quilloapi/faqs?q=${'x'.repeat(10_000)}`), 414);
    const { status, text } = await rawGet(`/Quilloapi/faqs?q=${'x'.repeat(100_000)}`);
    assert.equal(status, 431);
    assert.equal(JSON.parse(text).status, false);
  });
});

function multipart(parts: [string, string][]): string {
  return (
    parts.map(([k, v]) => `--XyZ\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') +
    '--XyZ--\r\n'
  );
}

/** A GET through Node's own client, which sends an address of any length. */
function rawGet(p: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${api.server.origin}${p}`, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
  });
}

describe('the README holds the hosted backend to this table', () => {
  test('the README table is the access table, and every operation has a rule', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    const section = readme.split('## What the backend must check')[1]?.split('\n## ')[0] ?? '';
    const table = section
      .split('\n')
      .filter((l) => l.startsWith('|'))
      .join('\n');
    assert.equal(table, accessTableMarkdown(), 'regenerate the README table with accessTableMarkdown()');
    assert.deepEqual(Object.keys(ACCESS_RULES).sort(), [...OPERATION_PATHS.keys()].sort());
  });
});
