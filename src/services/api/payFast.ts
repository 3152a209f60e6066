/** The gateway's checkout fields that the four payment operations return as `payfast_data`. */
export interface PayFastData {
  merchant_id?: string | number;
  merchant_key?: string | number;
  return_url?: string;
  cancel_url?: string;
  notify_url?: string;
  name_first?: string;
  name_last?: string;
  email_address?: string;
  m_payment_id?: string | number;
  amount?: string | number;
  item_name?: string;
  item_description?: string;
  custom_int1?: string | number;
  custom_int2?: string | number;
  custom_int3?: string | number;
  /** Ticket payments only. */
  custom_str4?: string | number;
  /** Song payments only. */
  custom_str1?: string | number;
  payment_method?: string | number;
  signature?: string;
  receivemerchantid?: string | number;
  splitamount?: string | number;
  /** The backend may add fields; the app passes on only the ones above. */
  [key: string]: unknown;
}
