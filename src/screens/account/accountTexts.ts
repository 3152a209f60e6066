/** The account screens' own texts (plain data, so the browser tests can read them too). */

export const REGISTER_TEXTS = {
  title: 'REGISTER',
  name: 'Name',
  age: 'Age',
  email: 'Email',
  password: 'Password',
  retypePassword: 'Retype Password',
  acceptTerms: 'I accept the following T&C’s and Privacy Policy',
  register: 'Register',
  noName: 'Please enter name',
  noAge: 'Please enter age',
  badAge: 'Please enter valid age',
  underAge: 'Age limit is above 13',
  badEmail: 'Please enter correct email',
  shortPassword: 'Password should be more then 5 characters',
  noRetype: 'Please retype password',
  mismatch: 'Password does not match',
  failedTitle: 'Registration failed!',
  noTerms: 'Please accept terms and conditions',
  emailInUse: 'The email address is already in use by another account.',
  successTitle: 'Registered Successfully',
} as const;

/**
 * The const assertion makes the fields readonly and gives them literal types, so assigning to a
 * text is a compile error.
 */
export const FORGOT_PASSWORD_TEXTS = {
  email: 'Email Address',
  reset: 'Reset Password',
  badEmail: 'Please enter correct email',
  successTitle: 'Password Reset Successfully',
  errorTitle: 'Error',
} as const;

/**
 * Two of the failure messages describe a partial success: notReloaded and passwordRefused both
 * tell the member that the profile itself was saved, so they fit only after the save has gone
 * through. An earlier failure needs a different text.
 */
export const SETTING_PROFILE_TEXTS = {
  header: 'Setting Profile',
  name: 'Name',
  age: 'Age',
  password: 'Password',
  retypePassword: 'Retype Password',
  update: 'Update',
  picture: 'Change profile picture',
  noName: 'Please enter name',
  noAge: 'Please enter age',
  shortPassword: 'Password should be more then 5 characters',
  mismatch: 'Password does not match',
  successTitle: 'Updated Successfully',
  notReloadedTitle: 'Error',
  notReloaded: 'Your profile was saved, but it could not be loaded again. Please try again later.',
  passwordRefusedTitle: 'Password not changed',
  passwordRefused:
    'Your profile was saved, but the new password could not be set for your chat account. Please try again.',
} as const;

/**
 * The key's toggle has two pairs of texts: showKey and hideKey name the merchant key in full,
 * while show and hide are the bare words. Unlike the other groups here, errorTitle reads "Notice",
 * so a check for the word "Error" would not find this dialog.
 */
export const PAYMENT_SETTINGS_TEXTS = {
  header: 'Payment Settings',
  notConnected: 'Not Connected',
  pending: 'Pending For Approval',
  connected: 'Connected',
  update: 'Update',
  change: 'Change Payment Settings',
  merchantId: 'Merchant Id',
  merchantKey: 'Merchant Key',
  showKey: 'Show merchant key',
  hideKey: 'Hide merchant key',
  show: 'Show',
  hide: 'Hide',
  noMerchantId: 'Please enter merchant id',
  noMerchantKey: 'Please enter merchant key',
  alertTitle: 'Alert!',
  alert: 'These details will be used to receive money earned from Corvane. Make sure to input correct data.',
  successTitle: 'Submitted Successfully',
  errorTitle: 'Notice',
} as const;

/**
 * TermsDialog shows agree as its button's text and also uses it as the accessibility label, so a
 * change here alters what screen readers announce and what lookups by label must ask for.
 */
export const TERMS_DIALOG_TEXTS = {
  title: 'Notices',
  terms: 'Terms & Conditions',
  privacy: 'Privacy Policy',
  agree: 'AGREE',
} as const;
