import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { RootNavigator } from '../main';
import type { RootStackParamList, RouteName } from '../navigation';
import { AppProviders } from '../ui/AppProviders';

/** Renders the app's real navigator, starting on `initialRoute`, with the app's providers. */
export function renderApp(initialRoute: RouteName = '/') {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <AppProviders>
      <NavigationContainer ref={navigation}>
        <RootNavigator initialRouteName={initialRoute} />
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
