import { RoutePlaceholder } from '../route_placeholder';

export function WelcomeScreen() {
  return <RoutePlaceholder />;
}
