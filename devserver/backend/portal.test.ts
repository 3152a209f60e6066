import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { PAGE_TEXTS } from './payments';
import { PORTAL_PATH, PORTAL_TEXTS, SPACE_PRICES_CENTS } from './portal';
import { type Api, type Session, signIn, startApi } from './testkit';

let api: Api;
let star: Session;
let fan: Session;

before(async () => {
  api = await startApi();
  star = await signIn(api, DEMO_ACCOUNTS.star);
  fan = await signIn(api, DEMO_ACCOUNTS.fan);
});
after(async () => {
  await api.server.close();
});

const url = (p: string) => `${api.server.origin}${p}`;
const form = (fields: Record<string, string>, cookie = '') => ({
  method: 'POST',
  redirect: 'manual' as const,
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(cookie ? { Cookie: cookie } : {}) },
  body: new URLSearchParams(fields).toString(),
});

/** Signs in on the portal's page and returns the browser's cookie. */
async function portalCookie(account: { email: string; password: string }): Promise<string> {
  const res = await fetch(url(`${PORTAL_PATH}login`), form({ ...account, next: `${PORTAL_PATH}space` }));
  assert.equal(res.status, 303);
  assert.equal(res.headers.get('location'), `${PORTAL_PATH}space`);
  const cookie = res.headers.get('set-cookie') ?? '';
  assert.match(cookie, /HttpOnly/);
  return cookie.split(';')[0];
}

const boughtSpace = async (who: Session) =>
  (await who.get('Quilloapi/boughtspace', { userid: who.id })).body.detail;

describe('the pages the app links to', () => {
  test('the portal, the terms and privacy pages and a Star public profile answer with pages', async () => {
    for (const p of ['', 'terms-and-conditions', 'privacy-policy', `public-profile/${star.id}/1`]) {
      const res = await fetch(url(`${PORTAL_PATH}${p}`));
      assert.equal(res.status, 200, p);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.doesNotMatch(await res.text(), /<script/i);
    }
  });

  test('a profile of a role not held, or of no member, is not found', async () => {
    for (const p of [
      `public-profile/${fan.id}/1`,
      'public-profile/999999/1',
      `public-profile/${star.id}/9`,
    ]) {
      assert.equal((await fetch(url(`${PORTAL_PATH}${p}`))).status, 404, p);
    }
  });

  test('what a member wrote is shown escaped', async () => {
    await star.post('api/update_private_profile_basic_details', {
      userid: star.id,
      parent_id: '1',
      name: '<script>alert(1)</script>',
      email: DEMO_ACCOUNTS.star.email,
      phone_number: '0110000000',
      aboutme: 'Tom & "Jerry" <i>live</i>',
    });
    const html = await (await fetch(url(`${PORTAL_PATH}public-profile/${star.id}/1`))).text();
    assert.doesNotMatch(html, /<script>|<i>live/);
    assert.match(html, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
    assert.match(html, /Tom &amp; &quot;Jerry&quot; &lt;i&gt;live&lt;\/i&gt;/);
  });
});

describe('buying space', () => {
  test('a wrong password is refused; without a sign-in the space page leads to it', async () => {
    const bad = await fetch(
      url(`${PORTAL_PATH}login`),
      form({ email: DEMO_ACCOUNTS.star.email, password: 'nope' }),
    );
    assert.equal(bad.status, 401);
    assert.match(await bad.text(), new RegExp(PORTAL_TEXTS.badLogin));
    const res = await fetch(url(`${PORTAL_PATH}space`), { redirect: 'manual' });
    assert.equal(res.status, 303);
    assert.match(res.headers.get('location') ?? '', /^\/portal\/\?next=/);
  });

  test('a Star pays once for two albums and Bought Space counts them; a second Pay adds nothing', async () => {
    const cookie = await portalCookie(DEMO_ACCOUNTS.star);
    const before = await boughtSpace(star);
    const order = await fetch(url(`${PORTAL_PATH}space`), form({ kind: 'albums', units: '2' }, cookie));
    assert.equal(order.status, 303);
    const checkout = order.headers.get('location') ?? '';
    const ref = new URL(url(checkout)).searchParams.get('m_payment_id') ?? '';
    const pageHtml = await (await fetch(url(checkout))).text();
    assert.match(pageHtml, new RegExp(`R${(2 * SPACE_PRICES_CENTS.albums) / 100}\\.00`));
    assert.match(pageHtml, new RegExp(PAGE_TEXTS.pay));
    assert.deepEqual(await boughtSpace(star), before);

    for (let press = 0; press < 2; press++) {
      const paid = await fetch(url(`${PORTAL_PATH}checkout`), form({ m_payment_id: ref, decision: 'pay' }));
      assert.equal(paid.status, 303);
    }
    const after = await boughtSpace(star);
    assert.equal(Number(after.albums), Number(before.albums) + 2);
    assert.equal(Number(after.videos), Number(before.videos));
    const late = await fetch(url(`${PORTAL_PATH}checkout`), form({ m_payment_id: ref, decision: 'cancel' }));
    assert.equal(late.status, 303);
    assert.deepEqual(await boughtSpace(star), after);
  });

  test('a cancelled order adds nothing; a fan, a bad order and an unknown reference are refused', async () => {
    const cookie = await portalCookie(DEMO_ACCOUNTS.star);
    const before = await boughtSpace(star);
    const order = await fetch(url(`${PORTAL_PATH}space`), form({ kind: 'videos', units: '1' }, cookie));
    const ref = new URL(url(order.headers.get('location') ?? '')).searchParams.get('m_payment_id') ?? '';
    await fetch(url(`${PORTAL_PATH}checkout`), form({ m_payment_id: ref, decision: 'cancel' }));
    assert.deepEqual(await boughtSpace(star), before);

    for (const fields of [
      { kind: 'banners', units: '1' },
      { kind: 'videos', units: '0' },
      { kind: 'videos', units: '11' },
      { kind: 'videos', units: '1.5' },
    ])
      assert.equal((await fetch(url(`${PORTAL_PATH}space`), form(fields, cookie))).status, 400);
    const fanCookie = await portalCookie(DEMO_ACCOUNTS.fan);
    const refused = await fetch(url(`${PORTAL_PATH}space`), form({ kind: 'videos', units: '1' }, fanCookie));
    assert.equal(refused.status, 403);
    const unknown = await fetch(url(`${PORTAL_PATH}checkout?m_payment_id=${'A'.repeat(22)}`));
    assert.equal(unknown.status, 404);
  });

  test('signing out ends the portal sign-in', async () => {
    const cookie = await portalCookie(DEMO_ACCOUNTS.star);
    await fetch(url(`${PORTAL_PATH}logout`), form({}, cookie));
    const res = await fetch(url(`${PORTAL_PATH}space`), { redirect: 'manual', headers: { Cookie: cookie } });
    assert.equal(res.status, 303);
  });
});
