import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { freshDir, asNamed, startApi } from './testkit';

test('a changed password and profile survive a restart, and the seed does not run again', async () => {
  const { fan } = DEMO_ACCOUNTS;
  const dataDir = freshDir();
  let api = asNamed(await startApi(dataDir));
  assert.equal(api.server.fresh, true);
  const { userid } = (await api.post('api/login', { email: fan.email, password: fan.password, token: '' }))
    .body;
  const update = await api.post('api/update_profile', {
    userid,
    name: 'Naledi M.',
    password: 'new-secret-9',
    profile_image: '',
    isticketchecker: '0',
    age: '25',
  });
  assert.equal(update.body.status, true);
  await api.post('api/payment_setting', { userid, merchantid: '10001234', merchantkey: 'key9' });
  const faqs = (await api.get('Quilloapi/faqs')).body.detail.length;
  await api.server.close();

  api = asNamed(await startApi(dataDir));
  try {
    assert.equal(api.server.fresh, false);
    assert.equal(
      (await api.post('api/login', { email: fan.email, password: fan.password, token: '' })).body.status,
      false,
    );
    const again = (await api.post('api/login', { email: fan.email, password: 'new-secret-9', token: '' }))
      .body;
    assert.equal(again.status, true);
    assert.equal(again.userid, userid);
    assert.equal(again.username, 'Naledi M.');
    assert.equal(again.age, '25');
    assert.equal((await api.get('api/getpaymentsettings', { userid })).body.type, 3);
    assert.equal((await api.get('Quilloapi/faqs')).body.detail.length, faqs);
  } finally {
    await api.server.close();
  }
});
