import { OwnRoleProfile } from './OwnRoleProfile';

export default function SupplierPrivateProfile() {
  return <OwnRoleProfile role="supplier" />;
}
