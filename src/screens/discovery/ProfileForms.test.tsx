import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ALERT_BUTTONS } from '../../components/texts';
import { showChoiceAlert } from '../../platform/choiceAlert';
import { showAlert, showToast } from '../../platform/messages';
import { API_ERROR_TEXT, ApiClient } from '../../services/api/ApiClient';
import { refocus, mockRoute } from '../testing/routeMock';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import Donation from './Donation';
import Products from './Products';
import {
  DONATION_TEXTS as D,
  PRODUCTS_TEXTS,
  RATE_ME_TEXTS as R,
  REPORT_ME_TEXTS as P,
  REVIEWS_TEXTS,
} from './profileTexts';
import RateMe from './RateMe';
import ReportMe from './ReportMe';
import ReviewsList from './ReviewsList';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/routeMock').navigationWithMockRoute(),
);
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/choiceAlert', () => ({ showChoiceAlert: jest.fn() }));

const api = {
  giveRating: jest.fn(),
  reportUser: jest.fn(),
  makeDonation: jest.fn(),
  getSupplierProducts: jest.fn(),
  userReviews: jest.fn(),
  apiError: jest.fn(),
};
const viewer = { userId: '8', userName: 'Naledi', asTicketChecker: '0', firebaseUID: 'uid-8' } as never;
const target = { loggedInUserId: '8', userId: '21', parentId: 3, name: 'Ayanda' };

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.giveRating.mockResolvedValue(reply({ status: true }));
  api.reportUser.mockResolvedValue(reply({ status: true }));
  api.makeDonation.mockResolvedValue(
    reply({ status: true, message: 'Donate R50?', payfast_data: { m_payment_id: '9' } }),
  );
});

describe('RateMe', () => {
  beforeEach(() => {
    mockRoute.params = target;
  });
  const write = (text: string) => fireEvent.changeText(screen.getByLabelText(R.about), text);
  const submit = () => fireEvent.press(screen.getByRole('button', { name: R.submit }));

  const star = (n: number) => fireEvent.press(screen.getByRole('button', { name: `${n} stars` }));

  it.each([
    ['an empty review', '', 3, R.noReview],
    ['a review of only spaces', '   ', 3, R.noReview],
    ['a review of 145 characters', 'x'.repeat(145), 3, R.tooLong],
  ])('%s is refused with its message', (_why, text, stars, message) => {
    renderWithStore(<RateMe />, viewer);
    star(stars);
    write(text);
    submit();
    expect(screen.getByLabelText(message)).toBeTruthy();
    expect(api.giveRating).not.toHaveBeenCalled();
  });

  it('a rating without a star tapped is refused with a message', () => {
    renderWithStore(<RateMe />, viewer);
    write('Good');
    submit();
    expect(showToast).toHaveBeenCalledWith(R.noRating);
    expect(api.giveRating).not.toHaveBeenCalled();
  });

  it('a review of 144 characters is sent as typed', async () => {
    const text = ` ${'x'.repeat(143)}`;
    renderWithStore(<RateMe />, viewer);
    star(2);
    write(text);
    submit();
    await waitFor(() => expect(api.giveRating).toHaveBeenCalled());
    expect(formEntries(api.giveRating.mock.calls[0][0])).toEqual([
      ['loggedin_id', '8'],
      ['listing_userid', '21'],
      ['parent_id', '3'],
      ['rating_input', '2'],
      ['review_input', text],
    ]);
  });

  it('a second tap on Submit while the rating is on its way sends nothing more', async () => {
    let answer: (value: unknown) => void = () => {};
    api.giveRating.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithStore(<RateMe />, viewer);
    star(5);
    write('Good');
    submit();
    submit();
    await act(async () => answer(reply({ status: true })));
    expect(api.giveRating).toHaveBeenCalledTimes(1);
    expect(screen.getByText(R.successTitle)).toBeTruthy();
  });

  it('sends the stars tapped, shows the success dialog, and its OK goes back', async () => {
    renderWithStore(<RateMe />, viewer);
    expect(screen.getByText('Ayanda')).toBeTruthy();
    write('');
    submit();
    star(4);
    write('Good');
    submit();
    expect(screen.queryByLabelText(R.noReview)).toBeNull();
    expect(await screen.findByText(R.successTitle)).toBeTruthy();
    expect(formEntries(api.giveRating.mock.calls[0][0])[3]).toEqual(['rating_input', '4']);
    fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.ok }));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['a refusal', reply({ status: false, message: 'Profile already reviewed' }), 'Profile already reviewed'],
    ['a refusal without a message', reply({ status: false }), API_ERROR_TEXT],
    ['a failed request', FAILED, null],
  ])('after %s the screen says so and stays without a dialog', async (_why, answer, text) => {
    api.giveRating.mockResolvedValue(answer);
    renderWithStore(<RateMe />, viewer);
    star(3);
    write('Good');
    submit();
    await waitFor(() => expect(api.giveRating).toHaveBeenCalled());
    await act(async () => undefined);
    if (text === null) expect(api.apiError).toHaveBeenCalledTimes(1);
    else expect(showAlert).toHaveBeenCalledWith('', text);
    expect(screen.queryByText(R.successTitle)).toBeNull();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('ReportMe', () => {
  beforeEach(() => {
    mockRoute.params = target;
  });

  it('refuses an empty report and one of blanks, then sends one and goes back after the dialog', async () => {
    renderWithStore(<ReportMe />, viewer);
    fireEvent.press(screen.getByRole('button', { name: P.submit }));
    expect(screen.getByLabelText(P.noReport)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(P.about), '  ');
    fireEvent.press(screen.getByRole('button', { name: P.submit }));
    expect(screen.getByLabelText(P.noReport)).toBeTruthy();
    expect(api.reportUser).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText(P.about), 'Fake account');
    fireEvent.press(screen.getByRole('button', { name: P.submit }));
    expect(await screen.findByText(P.success)).toBeTruthy();
    expect(formEntries(api.reportUser.mock.calls[0][0])).toEqual([
      ['loggedin_id', '8'],
      ['listing_userid', '21'],
      ['parent_id', '3'],
      ['report_text', 'Fake account'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: ALERT_BUTTONS.ok }));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it("a refusal shows the server's message; taps while the report is on its way send nothing", async () => {
    let answer: (value: unknown) => void = () => {};
    api.reportUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithStore(<ReportMe />, viewer);
    fireEvent.changeText(screen.getByLabelText(P.about), 'Fake account');
    fireEvent.press(screen.getByRole('button', { name: P.submit }));
    fireEvent.press(screen.getByRole('button', { name: P.submit }));
    await act(async () => answer(reply({ status: false, message: 'Reported before' })));
    expect(api.reportUser).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('', 'Reported before');
    expect(screen.queryByText(P.success)).toBeNull();
  });
});

describe('Donation', () => {
  beforeEach(() => {
    mockRoute.params = { profileUserId: '21', parentId: '2' };
  });
  const donate = (amount: string) => {
    fireEvent.changeText(screen.getByLabelText(D.amount), amount);
    fireEvent.press(screen.getByRole('button', { name: D.donateNow }));
  };
  const choices = () => jest.mocked(showChoiceAlert).mock.calls[0];

  it.each(['', 'abc', '1e3', '5 ', '-5', '5,00', '0x10'])(
    '%j gets the amount message and nothing is sent',
    (amount) => {
      renderWithStore(<Donation />, viewer);
      donate(amount);
      expect(screen.getByLabelText(D.noAmount)).toBeTruthy();
      expect(api.makeDonation).not.toHaveBeenCalled();
    },
  );

  it('an amount below R5 gets the toast and clears the field message; nothing is sent', () => {
    renderWithStore(<Donation />, viewer);
    donate('');
    donate('4.99');
    expect(screen.queryByLabelText(D.noAmount)).toBeNull();
    expect(showToast).toHaveBeenCalledWith(D.tooSmall);
    expect(api.makeDonation).not.toHaveBeenCalled();
  });

  it('a double tap on "Donate Now" sends one donation', async () => {
    renderWithStore(<Donation />, viewer);
    fireEvent.changeText(screen.getByLabelText(D.amount), '50');
    const button = screen.getByRole('button', { name: D.donateNow });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(showChoiceAlert).toHaveBeenCalledTimes(1));
    expect(api.makeDonation).toHaveBeenCalledTimes(1);
  });

  it.each(['5', '05', '12.50'])(
    '%j is sent as typed; OK in the alert opens the payment page',
    async (amount) => {
      renderWithStore(<Donation />, viewer);
      donate(amount);
      expect(screen.getByTestId('loader')).toBeTruthy();
      await waitFor(() => expect(showChoiceAlert).toHaveBeenCalled());
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(formEntries(api.makeDonation.mock.calls[0][0])).toEqual([
        ['userid', '8'],
        ['profileuserid', '21'],
        ['enteredamount', amount],
        ['parentid', '2'],
      ]);
      const [title, message, buttons] = choices();
      expect([title, message, buttons.map((b) => b.text)]).toEqual([
        D.payTitle,
        'Donate R50?',
        [D.cancel, D.ok],
      ]);
      buttons[1].onPress?.();
      expect(mockNavigation.navigateTo).toHaveBeenCalledWith('DonationPayFast', {
        payFastData: { m_payment_id: '9' },
      });
    },
  );

  it('CANCEL keeps the amount, and a second "Donate Now" asks the backend again', async () => {
    renderWithStore(<Donation />, viewer);
    donate('50');
    await waitFor(() => expect(showChoiceAlert).toHaveBeenCalled());
    expect(choices()[2][0].onPress).toBeUndefined();
    expect(screen.getByLabelText(D.amount).props.value).toBe('50');
    fireEvent.press(screen.getByRole('button', { name: D.donateNow }));
    await waitFor(() => expect(api.makeDonation).toHaveBeenCalledTimes(2));
  });

  it('a refusal shows "Payment Settings" with the message; a failed request the connection alert', async () => {
    api.makeDonation.mockResolvedValue(reply({ status: false, message: 'No payment settings' }));
    renderWithStore(<Donation />, viewer);
    donate('50');
    await waitFor(() => expect(showChoiceAlert).toHaveBeenCalled());
    expect(choices()).toEqual([D.settingsTitle, 'No payment settings', [{ text: D.settingsOk }]]);
    api.makeDonation.mockResolvedValue(FAILED);
    donate('50');
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('Products', () => {
  beforeEach(() => {
    mockRoute.params = { supplierId: '30' };
  });

  it('shows no "No Products Found" while the products load, then the price exactly as sent', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.getSupplierProducts.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithStore(<Products />, viewer);
    expect(screen.queryByText(PRODUCTS_TEXTS.none)).toBeNull();
    await act(async () =>
      answer(
        reply({
          status: true,
          products_list: [{ productname: 'PA', sku: 'SKU1', price: 250, productimage: 'p.png' }],
        }),
      ),
    );
    expect(screen.getByText('250')).toBeTruthy();
    expect(screen.getByText('SKU1')).toBeTruthy();
    expect(screen.queryByText(PRODUCTS_TEXTS.none)).toBeNull();
    expect(api.getSupplierProducts).toHaveBeenCalledWith('30');
  });

  it.each([
    ['a refusal', reply({ status: false }), 0, true],
    ['a failed request', FAILED, 1, false],
  ])('after %s the list is empty', async (_why, result, alerts, noneShown) => {
    api.getSupplierProducts.mockResolvedValue(result);
    renderWithStore(<Products />, viewer);
    await waitFor(() => expect(api.getSupplierProducts).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByText(PRODUCTS_TEXTS.none) !== null).toBe(noneShown);
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
  });
});

describe('ReviewsList', () => {
  const row = {
    userid: '44',
    username: 'Sipho',
    userimage: 'u.png',
    dateandtime: '2026-12-01 10:00:00',
    review_text: 'Great',
    ratings: '3',
  };

  it('asks with the role it was opened for, shows read-only stars, and a row opens the reviewer', async () => {
    mockRoute.params = { userId: '30', parentId: 2 };
    api.userReviews.mockResolvedValue(reply({ status: true, reviewed_users_data: [row] }));
    renderWithStore(<ReviewsList />, viewer);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await screen.findByText('Great');
    expect(api.userReviews).toHaveBeenCalledWith('30', 2);
    expect(screen.getByLabelText('Rating: 3 of 5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1 star' })).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sipho' }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('ReviewedUserProfiles', { userId: '44' });
  });

  it('keeps the list on a refusal or a failed reload, and shows "No reviews found" when there is none', async () => {
    mockRoute.params = { userId: '30', parentId: 1 };
    api.userReviews.mockResolvedValue(reply({ status: true }));
    renderWithStore(<ReviewsList />, viewer);
    expect(await screen.findByText(REVIEWS_TEXTS.none)).toBeTruthy();
    api.userReviews.mockResolvedValue(reply({ status: true, reviewed_users_data: [row] }));
    await refocus();
    await screen.findByText('Great');
    for (const answer of [reply({ status: false }), FAILED]) {
      api.userReviews.mockResolvedValue(answer);
      await refocus();
      expect(screen.getByText('Great')).toBeTruthy();
      expect(screen.queryByTestId('loader')).toBeNull();
    }
    expect(api.apiError).toHaveBeenCalledTimes(1);
  });
});
