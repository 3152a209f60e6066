import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { IMAGES } from '../../res/images';
import { PROFILE_TEXTS as T } from './profileTexts';
import { RolePublicProfile } from './RolePublicProfile';

/** One supplier's public page; the cart opens the supplier's products. */
export default function SupplierPublicProfile() {
  const { supplierId } = useRoute<RouteProp<MemberRouteParams, 'SupplierPublicProfile'>>().params;
  const { navigateTo } = useAppNavigation();
  return (
    <RolePublicProfile
      role="supplier"
      routeId={supplierId}
      fourth={{
        source: IMAGES.cart,
        label: T.products,
        onPress: () => navigateTo('Products', { supplierId }),
      }}
    />
  );
}
