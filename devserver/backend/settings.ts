/**
 * Settings of the backend stand-in, from the environment. The merchant defaults are the payment
 * gateway's public sandbox account, so a checkout record looks like a real one.
 */
export const BACKEND_SETTINGS = {
  merchantId: process.env.PAYFAST_MERCHANT_ID || '10000100',
  merchantKey: process.env.PAYFAST_MERCHANT_KEY || '46f0cd694581a',
  /** Share of each payment kept by Corvane; the rest is split to the creator's merchant account. */
  platformFeePercent: Number(process.env.PLATFORM_FEE_PERCENT ?? 10),
};
