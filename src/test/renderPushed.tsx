import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { RootNavigator } from '../main';
import type { RootStackParamList } from '../navigation';
import { AppProviders } from '../ui/AppProviders';

type Route = {
  [N in keyof RootStackParamList]: { name: N; params?: RootStackParamList[N] };
}[keyof RootStackParamList];

/**
 * Renders the app's real navigator with a given stack, bottom first: a pushed screen (one that
 * takes arguments) can be opened directly, over another page so that Back has somewhere to go.
 */
export function renderStack(routes: readonly Route[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <AppProviders>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppProviders>,
  );
  return {
    ...utils,
    navigation,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    /** Route names from the bottom of the stack to the top. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
