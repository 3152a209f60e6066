/** Texts of the transaction history. */
export const TRANSACTION_TEXTS = {
  header: 'Transaction History',
  none: 'No Transaction Found',
} as const;

/** The five tabs in order: scene key, title, and the reply's list field that fills the tab. */
export const TRANSACTION_TABS = [
  { key: 'AllTransactionHistory', title: 'All', field: 'alltransactions' },
  { key: 'FanTransactionHistory', title: 'Fan', field: 'fantransactions' },
  { key: 'StarTransactionHistory', title: 'Star', field: 'startransactions' },
  { key: 'OrganiserTransactionHistory', title: 'Organiser', field: 'eventorganisertransactions' },
  { key: 'DonationTransactionHistory', title: 'Donation', field: 'receiveddonationtransactions' },
] as const;
