import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';

import { RootNavigator } from '../main';
import type { AppRoute, RootStackParamList } from '../routes';
import { AppProviders } from '../ui/AppProviders';

/**
 * Renders the app's real navigator, starting on `initialRoute`, with the app's providers. A pushed
 * screen opened directly gets `params` (without them the stack sends it back, as after a reload).
 */
export function renderApp<R extends AppRoute>(
  initialRoute: R = '/' as R,
  ...params: undefined extends RootStackParamList[R] ? [] : [RootStackParamList[R]]
) {
  return renderNavigation(<RootNavigator initialRouteName={initialRoute} initialParams={params[0]} />);
}

/** The app's providers around its real navigator, with the handles tests read the stack by. */
export function renderNavigation(
  navigator: ReactElement = <RootNavigator />,
  initialState?: ComponentProps<typeof NavigationContainer>['initialState'],
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <AppProviders>
      <NavigationContainer ref={navigation} initialState={initialState}>
        {navigator}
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
