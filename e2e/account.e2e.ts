import path from 'node:path';
import { ALERT_BUTTONS } from '../src/components/texts';
import { LOGIN_TEXTS } from '../src/screens/account/loginTexts';
import {
  FORGOT_PASSWORD_TEXTS,
  PAYMENT_SETTINGS_TEXTS as PAY,
  REGISTER_TEXTS as REG,
  SETTING_PROFILE_TEXTS as PROFILE,
  TERMS_DIALOG_TEXTS,
} from '../src/screens/account/accountTexts';
import { DEMO_ACCOUNTS, freshMember } from './support/accounts';
import { expect, test } from './support/app';
import { openFromDrawer, signInAs } from './support/member';

const PICTURE = path.join(__dirname, '../src/res/images/avatar.png');
const ok = ALERT_BUTTONS.ok;

test('a new member registers, accepts the terms and signs in with the new account', async ({ page }) => {
  const stamp = `${Date.now()}-${test.info().workerIndex}`;
  const email = `zanele.${stamp}@corvane.test`;
  const password = 'zanele-pass';
  await page.goto('/');
  await page
    .getByTestId('login-screen')
    .getByRole('button', { name: LOGIN_TEXTS.register, exact: true })
    .click();

  const register = page.getByTestId('register-screen');
  await register.getByLabel(REG.name, { exact: true }).fill('Zanele Mthembu');
  await register.getByLabel(REG.age, { exact: true }).fill('24');
  await register.getByLabel(REG.email, { exact: true }).fill(email);
  await register.getByLabel(REG.password, { exact: true }).fill(password);
  await register.getByLabel(REG.retypePassword, { exact: true }).fill(password);

  const terms = register.getByRole('checkbox', { name: REG.acceptTerms });
  await terms.click();
  const dialog = page.getByTestId('terms-dialog');
  await expect(dialog.getByText(TERMS_DIALOG_TEXTS.title, { exact: true })).toBeVisible();
  await expect(dialog.getByText('1. INTRODUCTION')).toBeVisible();
  await dialog.getByRole('button', { name: TERMS_DIALOG_TEXTS.agree }).click();
  await expect(terms).toBeChecked();

  await register.getByRole('button', { name: REG.register, exact: true }).click();
  await expect(page.getByText(REG.successTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ok }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await signInAs(page, email, password);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Zanele Mthembu');
});

test('a member asks for a password reset and returns to Login', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-screen').getByRole('button', { name: 'Forgot Password ?' }).click();
  const forgot = page.getByTestId('forgot-password-screen');
  await forgot.getByLabel(FORGOT_PASSWORD_TEXTS.email, { exact: true }).fill(DEMO_ACCOUNTS.fan.email);
  await forgot.getByRole('button', { name: FORGOT_PASSWORD_TEXTS.reset }).click();
  await expect(page.getByText(FORGOT_PASSWORD_TEXTS.successTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ok }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a member changes name, age and picture and sees them in the drawer', async ({ page, baseURL }) => {
  const member = await freshMember(baseURL!);
  await signInAs(page, member.email, member.password);
  await openFromDrawer(page, 'Profile');

  const profile = page.getByTestId('setting-profile-screen');
  await profile.getByLabel(PROFILE.name, { exact: true }).fill('Lindiwe Zulu');
  await profile.getByLabel(PROFILE.age, { exact: true }).fill('31');
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: PROFILE.picture }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(profile.getByRole('button', { name: PROFILE.picture }).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
  await profile.getByRole('button', { name: PROFILE.update, exact: true }).click();
  await expect(page.getByText(PROFILE.successTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ok }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('main-drawer-content');
  await expect(drawer.getByTestId('drawer-user-name')).toHaveText('Lindiwe Zulu');
  await expect(drawer.getByRole('button', { name: 'Profile picture' }).locator('img')).toHaveAttribute(
    'src',
    /\/uploads\//,
  );
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('userInfo') ?? '{}'));
  expect(stored).toMatchObject({ userName: 'Lindiwe Zulu', age: '31' });
});

test('a member submits payment settings and sees them pending', async ({ page, baseURL }) => {
  const member = await freshMember(baseURL!);
  await signInAs(page, member.email, member.password);
  await openFromDrawer(page, 'Payment');

  const payments = page.getByTestId('payment-settings-screen');
  await expect(payments.getByText(PAY.notConnected, { exact: true })).toBeVisible();
  await payments.getByLabel(PAY.merchantId, { exact: true }).fill('10000100');
  const key = payments.getByLabel(PAY.merchantKey, { exact: true });
  await key.fill('46f0cd694581a');
  await expect(key).toHaveAttribute('type', 'password');
  await payments.getByRole('button', { name: PAY.update, exact: true }).click();
  await expect(page.getByText(PAY.alert)).toBeVisible();
  await page.getByRole('button', { name: ok }).click();
  await expect(page.getByText(PAY.successTitle, { exact: true })).toBeVisible();
  await expect(payments.getByRole('button', { name: PAY.update, exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: ok }).click();
  await expect(page.getByTestId('HomeStack-icon-active')).toBeVisible();

  await openFromDrawer(page, 'Payment');
  await expect(payments.getByText(PAY.pending, { exact: true })).toBeVisible();
  await expect(payments.getByLabel(PAY.merchantId, { exact: true })).toHaveValue('10000100');
});
