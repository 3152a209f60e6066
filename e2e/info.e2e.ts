import { ALERT_BUTTONS } from '../src/components/texts';
import {
  ABOUT_TEXTS,
  CONTACT_TEXTS,
  FAQS_TEXTS,
  MARKETING_TEXTS,
  TERMS_PAGE_TEXTS,
  TUTORIALS_TEXTS,
} from '../src/screens/info/infoTexts';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { openFromDrawer, signInAs, stubYoutube } from './support/member';

test.beforeEach(async ({ page }) => {
  await stubYoutube(page);
});

test('a member sends a message to the administrators', async ({ page }) => {
  await signInAs(page, DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  await openFromDrawer(page, 'Contact Us');
  const contact = page.getByTestId('contact-us-screen');
  await contact.getByRole('button', { name: CONTACT_TEXTS.send }).click();
  await expect(contact.getByRole('button', { name: CONTACT_TEXTS.noMessage })).toBeVisible();

  await contact
    .getByRole('textbox', { name: CONTACT_TEXTS.message })
    .fill('Please add more events in Limpopo.');
  await contact.getByRole('button', { name: CONTACT_TEXTS.send }).click();
  await expect(page.getByText(CONTACT_TEXTS.successTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok }).click();
  await expect(page.getByTestId('HomeStack-icon-active')).toBeVisible();
});

test('a Star opens each information page and a FAQ', async ({ page }) => {
  await signInAs(page, DEMO_ACCOUNTS.star.email, DEMO_ACCOUNTS.star.password);

  await openFromDrawer(page, 'About Corvane');
  const about = page.getByTestId('about-corvane-screen');
  await expect(about.getByRole('heading', { name: ABOUT_TEXTS.header })).toBeVisible();
  await expect(about.getByText(/where South Africa's entertainment meets its audience/)).toBeVisible();

  await openFromDrawer(page, 'Terms & Privacy');
  const terms = page.getByTestId('terms-and-conditions-screen');
  await expect(terms.getByRole('heading', { name: TERMS_PAGE_TEXTS.header })).toBeVisible();
  await expect(terms.getByText(/These terms govern your use of the Corvane app/)).toBeVisible();

  await openFromDrawer(page, 'Marketing');
  const marketing = page.getByTestId('marketing-screen');
  await expect(marketing.getByText(MARKETING_TEXTS.body)).toBeVisible();
  await expect(marketing.getByRole('link')).toHaveText(/^(?!https?:)\S+\/portal\/$/);

  await openFromDrawer(page, 'FAQs');
  const faqs = page.getByTestId('faqs-screen');
  await expect(faqs.getByRole('heading', { name: FAQS_TEXTS.header })).toBeVisible();
  const answer = faqs.getByText(/Payments are made through PayFast/);
  await expect(answer).toHaveCount(0);
  await faqs.getByRole('button', { name: 'How do I pay for tickets and songs?' }).click();
  await expect(answer).toBeVisible();
});

test('a member switches between the tutorial tabs', async ({ page }) => {
  await signInAs(page, DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  await openFromDrawer(page, 'Tutorials');
  const tutorials = page.getByTestId('tutorials-screen');
  await expect(tutorials.getByRole('heading', { name: TUTORIALS_TEXTS.header })).toBeVisible();
  await expect(tutorials.getByText('Setting up your Star profile')).toBeVisible();

  await tutorials.getByRole('tab', { name: 'Event Organiser' }).click();
  await expect(tutorials.getByText('Creating your first event')).toBeVisible();
  await tutorials.getByRole('tab', { name: 'General' }).click();
  await expect(tutorials.getByText('Getting started with Corvane')).toBeVisible();
  await expect(tutorials.getByRole('tab', { name: 'General' })).toHaveAttribute('aria-selected', 'true');
  // Only the page in view holds players: the two general videos, none of the pages left behind.
  await expect(tutorials.getByTitle('YouTube video')).toHaveCount(2);
});
