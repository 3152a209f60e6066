import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ALERT_BUTTONS } from '../../components/texts';
import { showAlert } from '../../platform/messages';
import { ApiClient } from '../../services/api/ApiClient';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import ContactUs from './ContactUs';
import { CONTACT_TEXTS } from './infoTexts';
import FAQs from './FAQs';
import { refocus } from '../testing/routeMock';
import TermsAndConditions from './TermsAndConditions';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/routeMock').navigationWithMockRoute(),
);
jest.mock('../../platform/messages', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = { contactUs: jest.fn(), faqs: jest.fn(), termsAndConditions: jest.fn(), apiError: jest.fn() };
const member = { userId: '21', userName: 'Thandi', asTicketChecker: '0', firebaseUID: 'uid-21' } as never;

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
});

describe('Contact Us', () => {
  const T = CONTACT_TEXTS;

  it('asks for a message before sending anything', () => {
    renderWithStore(<ContactUs />, member);
    fireEvent.press(screen.getByRole('button', { name: T.send }));
    expect(screen.getByLabelText(T.noMessage)).toBeTruthy();
    expect(api.contactUs).not.toHaveBeenCalled();
  });

  it('sends the text as typed, keeps it after success and goes home after OK', async () => {
    api.contactUs.mockResolvedValue(reply({ status: true, message: 'We will get back to you' }));
    renderWithStore(<ContactUs />, member);
    fireEvent.changeText(screen.getByLabelText(T.message), '  ');
    fireEvent.press(screen.getByRole('button', { name: T.send }));
    expect(await screen.findByText(T.successTitle)).toBeTruthy();
    expect(formEntries(api.contactUs.mock.calls[0][0])).toEqual([
      ['userid', '21'],
      ['message', '  '],
    ]);
    expect(screen.getByLabelText(T.message).props.value).toBe('  ');
    fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.ok }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('Home');
  });
});

describe('Contact Us refused', () => {
  it('tells the backend reason and opens no success dialog', async () => {
    api.contactUs.mockResolvedValue(reply({ status: false, message: 'Please sign in again.' }));
    renderWithStore(<ContactUs />, member);
    fireEvent.changeText(screen.getByLabelText(CONTACT_TEXTS.message), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: CONTACT_TEXTS.send }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', 'Please sign in again.'));
    expect(screen.queryByText(CONTACT_TEXTS.successTitle)).toBeNull();
  });
});

describe('FAQs', () => {
  it('opens and closes an answer under its question', async () => {
    api.faqs.mockResolvedValue(
      reply({
        status: true,
        detail: [
          { faqtitle: 'How do I buy a ticket?', faqcontent: 'Open the event and tap Book.' },
          { faqtitle: 'How do Stars get paid?', faqcontent: 'Through their payment settings.' },
        ],
      }),
    );
    renderWithStore(<FAQs />, member);
    const head = await screen.findByRole('button', { name: 'How do I buy a ticket?' });
    expect(screen.queryByText('Open the event and tap Book.')).toBeNull();
    fireEvent.press(head);
    expect(screen.getByText('Open the event and tap Book.')).toBeTruthy();
    expect(screen.queryByText('Through their payment settings.')).toBeNull();
    fireEvent.press(head);
    expect(screen.queryByText('Open the event and tap Book.')).toBeNull();
  });

  it('shows the connection alert and an empty list when the request fails', async () => {
    api.faqs.mockResolvedValue(FAILED);
    renderWithStore(<FAQs />, member);
    await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(1));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('a page whose load did not succeed', () => {
  const FAQ = reply({
    status: true,
    detail: [{ faqtitle: 'How do I buy a ticket?', faqcontent: 'Tap Book.' }],
  });

  it.each([
    ['failed', FAILED, 1],
    ['was refused', reply({ status: false, message: 'Not now' }), 0],
  ])(
    'loads again on the next visit when the first %s, and then keeps what it got',
    async (_case, first, alerts) => {
      api.faqs.mockResolvedValueOnce(first).mockResolvedValue(FAQ);
      renderWithStore(<FAQs />, member);
      await waitFor(() => expect(api.faqs).toHaveBeenCalledTimes(1));
      expect(api.apiError).toHaveBeenCalledTimes(alerts);
      expect(screen.queryAllByRole('button')).toEqual([]);

      await refocus();
      expect(await screen.findByRole('button', { name: 'How do I buy a ticket?' })).toBeTruthy();
      expect(api.faqs).toHaveBeenCalledTimes(2);
      // Loaded once, the page shows the same content on later visits without asking again.
      await refocus();
      expect(api.faqs).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the terms text that a second visit brings', async () => {
    api.termsAndConditions
      .mockResolvedValueOnce(FAILED)
      .mockResolvedValue(reply({ status: true, contents: 'Be kind.' }));
    renderWithStore(<TermsAndConditions />, member);
    await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(1));
    await refocus();
    expect(await screen.findByText('Be kind.')).toBeTruthy();
  });
});
