import { CONFIG } from '../../config';
import { openInBrowser } from '../../platform/browser';
import type { PayFastData } from '../../services/api/ApiClient';
import { withQuery, type QueryValue } from '../../services/api/query';

/** The four hand-off screens, by route name. */
export type PayFastKind = 'PublicEventPayFast' | 'PayFast' | 'BuySongsPayfast' | 'DonationPayFast';

type Field = Extract<keyof PayFastData, string>;

const COMMON: readonly Field[] = [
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
const CLOSING: readonly Field[] = ['payment_method', 'signature', 'receivemerchantid', 'splitamount'];

/** The backend page of each kind and the checkout fields it takes, in the order the page reads them. */
export const HAND_OFF_PAGES: Record<PayFastKind, { path: string; keys: readonly Field[] }> = {
  PublicEventPayFast: { path: 'quilloapi/test', keys: [...COMMON, 'custom_str4', ...CLOSING] },
  PayFast: { path: 'quilloapi/test', keys: [...COMMON, 'custom_str4', ...CLOSING] },
  BuySongsPayfast: { path: 'quilloapi/test_buysong', keys: [...COMMON, 'custom_str1', ...CLOSING] },
  DonationPayFast: { path: 'quilloapi/test_donation', keys: [...COMMON, ...CLOSING] },
};

function fieldValue(value: unknown): QueryValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : '';
}

/** The address of the backend page that hands a payment of this kind to the gateway. */
export function handOffAddress(kind: PayFastKind, payFastData: PayFastData): string {
  const page = HAND_OFF_PAGES[kind];
  const query = page.keys.map((key) => [key, fieldValue(payFastData[key])] as const);
  return `${CONFIG.backendBaseUrl}${withQuery(page.path, query)}`;
}

/** On iOS the ticket and song payments leave for the system browser instead of a hand-off screen. */
export function openHandOffInBrowser(kind: PayFastKind, payFastData: PayFastData): Promise<void> {
  return openInBrowser(handOffAddress(kind, payFastData));
}
