import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ALERT_BUTTONS } from '../../components/texts';
import { ApiClient } from '../../services/api/ApiClient';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import ContactUs from './ContactUs';
import { CONTACT_TEXTS } from './infoTexts';
import FAQs from './FAQs';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = { contactUs: jest.fn(), faqs: jest.fn(), apiError: jest.fn() };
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

  it('sends the text as typed, keeps it under the success dialog and clears it on OK, going home', async () => {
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
    // Where there is no Home to go to (the ticket checker's frame), the form is empty again.
    expect(screen.getByLabelText(T.message).props.value).toBe('');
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
