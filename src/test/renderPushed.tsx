import type { RootStackParamList } from '../routes';
import { renderNavigation } from './render';

type Route = {
  [N in keyof RootStackParamList]: { name: N; params?: RootStackParamList[N] };
}[keyof RootStackParamList];

/**
 * Renders the app's real navigator with a given stack, bottom first: a pushed screen (one that
 * takes arguments) can be opened directly, over another page so that Back has somewhere to go.
 */
export function renderStack(routes: readonly Route[]) {
  return renderNavigation(undefined, { index: routes.length - 1, routes: routes.map((r) => ({ ...r })) });
}
