import { OwnRoleProfile } from './OwnRoleProfile';

export default function EventOrganiserPrivateProfile() {
  return <OwnRoleProfile role="organiser" />;
}
