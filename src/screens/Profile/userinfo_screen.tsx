import { RoutePlaceholder } from '../route_placeholder';

export function AccountInfoScreen() {
  return <RoutePlaceholder />;
}
