import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { PayFastData } from '../../services/api/ApiClient';
import { handOffAddress, PAY_FAST_TEXTS, PayFast, type PayFastKind } from './PayFastScreen';

// The native web view needs its native module; the page itself is not under test here.
jest.mock('../../platform/WebView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: { uri: string; testID?: string }) => <View testID={props.testID} uri={props.uri} />,
  };
});
jest.mock('../../config', () => ({ CONFIG: { backendBaseUrl: 'https://corvane.example/' } }));

const COMMON = [
  'merchant_id',
  'merchant_key',
  'return_url',
  'cancel_url',
  'notify_url',
  'name_first',
  'name_last',
  'email_address',
  'm_payment_id',
  'amount',
  'item_name',
  'item_description',
  'custom_int1',
  'custom_int2',
  'custom_int3',
];
const CLOSING = ['payment_method', 'signature', 'receivemerchantid', 'splitamount'];

/** A record carrying every field the backend may send, each holding its own name. */
const FULL: PayFastData = Object.fromEntries(
  [...COMMON, 'custom_str4', 'custom_str1', ...CLOSING].map((key) => [key, key]),
);

function split(address: string) {
  const [page, query] = address.split('?');
  return { page, pairs: query.split('&').map((pair) => pair.split('=')) };
}

it.each<[PayFastKind, string, string[]]>([
  ['PublicEventPayFast', 'quilloapi/test', [...COMMON, 'custom_str4', ...CLOSING]],
  ['PayFast', 'quilloapi/test', [...COMMON, 'custom_str4', ...CLOSING]],
  ['BuySongsPayfast', 'quilloapi/test_buysong', [...COMMON, 'custom_str1', ...CLOSING]],
  ['DonationPayFast', 'quilloapi/test_donation', [...COMMON, ...CLOSING]],
])('%s hands off to %s with its keys in order', (kind, path, keys) => {
  const { page, pairs } = split(handOffAddress(kind, FULL));
  expect(page).toBe(`https://corvane.example/${path}`);
  expect(pairs).toEqual(keys.map((key) => [key, key]));
});

it('an absent field goes out as its key with nothing after it', () => {
  const { custom_int2: _dropped, ...rest } = FULL;
  expect(handOffAddress('DonationPayFast', rest)).toContain('&custom_int3=custom_int3&');
  expect(handOffAddress('DonationPayFast', rest)).toContain('&custom_int2=&');
});

it('values with their own separators and addresses reach the page whole', () => {
  const data: PayFastData = {
    ...FULL,
    return_url: 'https://corvane.example/paid?ticket=5&ok=1',
    item_name: 'Jazz & Wine = R 150',
    amount: 150.5,
    name_first: 'Zoë',
  };
  const address = handOffAddress('PublicEventPayFast', data);
  expect(address).toContain('return_url=https%3A%2F%2Fcorvane.example%2Fpaid%3Fticket%3D5%26ok%3D1&');
  expect(address).toContain('item_name=Jazz%20%26%20Wine%20%3D%20R%20150&');
  const query = new URL(address).searchParams;
  expect([...query.keys()]).toHaveLength(20);
  for (const key of ['return_url', 'item_name', 'amount', 'name_first'] as const) {
    expect(query.get(key)).toBe(String(data[key]));
  }
});

it('"PayFast" and "PublicEventPayFast" build the same address', () => {
  expect(handOffAddress('PayFast', FULL)).toBe(handOffAddress('PublicEventPayFast', FULL));
});

describe('the screen', () => {
  const Stack = createNativeStackNavigator();

  function Opener() {
    const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
    return (
      <Pressable
        accessibilityLabel="pay"
        onPress={() => navigation.navigate('PayFast', { payFastData: FULL })}
      >
        <Text>Booking</Text>
      </Pressable>
    );
  }

  it('shows the page under the bar, and the bar leads back to the opener', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="PayFast" component={PayFast} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByLabelText('pay'));
    expect(await screen.findByTestId('payfast-screen')).toBeTruthy();
    expect(screen.getByText(PAY_FAST_TEXTS.goBack)).toBeTruthy();
    expect(screen.getByTestId('payfast-page').props.uri).toBe(handOffAddress('PayFast', FULL));

    fireEvent.press(screen.getByLabelText(PAY_FAST_TEXTS.goBack));
    expect(await screen.findByText('Booking', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.queryByTestId('payfast-screen')).toBeNull();
  });
});
