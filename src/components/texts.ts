/** The widget kit's own user-visible texts, written once here; hosts give every other text. */
export const KIT_TEXTS = {
  all: 'All',
  forgotPassword: 'Forgot Password ?',
  back: 'Back',
  pleaseWait: 'Please wait...',
  badgeDetail: 'Badge Detail',
  videoTitle: 'Video Title:',
  artist: 'Artist:',
  downloading: 'Downloading file.',
  /** Screen-reader names of the layers that a tap outside closes. */
  closePopover: 'Close message',
  closeList: 'Close list',
} as const;

/** Captions of the alert dialogs' buttons. */
export const ALERT_BUTTONS = {
  ok: 'OK',
  cancel: 'Cancel',
  delete: 'DELETE',
  view: 'VIEW',
  viewTutorial: 'VIEW TUTORIAL',
  confirm: 'Confirm',
} as const;
