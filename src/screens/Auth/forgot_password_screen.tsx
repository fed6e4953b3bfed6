import { RoutePlaceholder } from '../route_placeholder';

export function ForgotPasswordScreen() {
  return <RoutePlaceholder />;
}
