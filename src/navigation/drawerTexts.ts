/** The drawer menu's own texts. */
export const DRAWER_TEXTS = {
  portal: 'Login to Corvane Portal',
  signOutTitle: 'Sign out',
  signOutMessage: 'Are you sure want to sign out?',
  unsubscribeTitle: 'Do You want to delete Your \naccount',
  unsubscribeMessage: "Please note that this process can't\nbe reverted?",
} as const;
