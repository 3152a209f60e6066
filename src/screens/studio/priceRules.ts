/** Rand as a member types it: whole rand, or rand and cents with at most two decimals. */
const RAND = /^\d+(\.\d{1,2})?$/;

/** The typed price in rand, or null when it is not a plain amount (a sign, letters, three decimals). */
export function randAmount(typed: string): number | null {
  return RAND.test(typed) ? Number(typed) : null;
}

/** The text the member sees when a typed price is not an amount of rand. */
export const BAD_PRICE_TEXT = 'Please enter a price in rand, with at most two decimals';
