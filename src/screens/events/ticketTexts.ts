/** Texts of the ticket screens and the door scanner (kept free of React Native for browser tests). */
export const TICKET_LIST_TEXTS = {
  title: 'My Tickets',
  empty: 'No Record Found',
  details: 'Ticket Details',
  cancelled: 'This event has been cancelled. Please contact admin.',
} as const;

export const TICKET_DETAILS_TEXTS = {
  title: 'Ticket Details',
  sharedTitle: 'Ticket Detail',
  barcode: 'Barcode',
  seatDetails: 'Seat Details',
  columns: ['Ticket Type', 'Ticket Num', 'Ticket Price', 'Status'],
  transactionVia: 'Transaction Via:',
  payfast: ' Payfast',
  share: 'Share Ticket',
  close: 'Close',
  notRedeemed: 'Ticket is not Redeemed',
  redeemed: 'Ticket is Redeemed',
  /** Label of the barcode picture, which opens it full screen. */
  barcodePicture: 'Barcode picture',
} as const;

export const SHARE_TEXTS = {
  title: 'Share With',
  /** Label of the dialog's close picture. */
  close: 'Close sharing',
  search: 'Search',
  share: 'SHARE',
  noneChosen: 'Please choose at least one member to share the ticket with.',
} as const;

export const SCANNER_TEXTS = {
  hint: 'Point your camera at a barcode',
  permissionTitle: 'Permission to use camera',
  permissionMessage: 'We need your permission to use your camera',
  ok: 'Ok',
  cancel: 'Cancel',
} as const;

export const SCANNED_TICKET_TEXTS = {
  title: 'Ticket Detail',
  ticketsRedeemed: 'Tickets Redeemed',
  transactionId: 'Transaction ID :',
  method: 'Method :',
  totalAmount: 'Total Amount :',
  columns: ['Seat Type', 'Seat No', 'Price', 'Redeem'],
  markAsRedeemed: 'Mark as redeemed',
  redeem: 'Redeem',
} as const;
