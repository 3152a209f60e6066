import { useContext } from 'react';
import { AuthStartContext, type AuthNeighbour } from './authStart';

/**
 * Opens one of the sign-in screen's neighbours. On the web the sign-in screen is drawn before the
 * navigation code is in (src/AppStart.web.tsx), so it asks the start to open them.
 */
export function useOpenAuthScreen(): (route: AuthNeighbour) => void {
  return useContext(AuthStartContext).open;
}
