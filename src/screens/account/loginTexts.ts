/** The sign-in screen's own texts. */
export const LOGIN_TEXTS = {
  email: 'Email',
  password: 'Password',
  login: 'Login',
  register: 'Register',
  badEmail: 'Please enter correct email',
  noPassword: 'Please enter password',
  refusedTitle: 'Error',
  refused: 'Invalid email or password.',
  signInFailed: 'We could not sign you in. Please check your connection and try again.',
} as const;
