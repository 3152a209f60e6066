import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { AuthNeighbour } from './authStart';
import type { AuthStackParamList } from './types';

/** Opens one of the sign-in screen's neighbours (forgotten password, registration). */
export function useOpenAuthScreen(): (route: AuthNeighbour) => void {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  return (route) => navigation.navigate(route);
}
