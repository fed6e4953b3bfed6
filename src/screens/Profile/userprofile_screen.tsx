import { RoutePlaceholder } from '../route_placeholder';

export function UserProfileScreen() {
  return <RoutePlaceholder />;
}
