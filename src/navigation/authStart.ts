import { createContext } from 'react';

export type AuthNeighbour = 'ForgotPassword' | 'Register';

/**
 * What the web's start shares with the navigation once that has loaded: the sign-in screen, drawn
 * by the start itself, opens its neighbours through `open`, and the sign-in set's own route for
 * it reports through `setLoginShown` whether the sign-in screen is the one on show.
 */
export const AuthStartContext = createContext<{
  open: (route: AuthNeighbour) => void;
  setLoginShown: (shown: boolean) => void;
}>({ open: () => undefined, setLoginShown: () => undefined });
