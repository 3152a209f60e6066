/** What the app says when the backend no longer takes the member's sign-in credential. */
export const SIGN_IN_ENDED_TEXT = 'Your sign-in has ended. Please sign in again.';
