import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Entry } from './main';
import { navigationRef } from './navigation';
import { type RouteName } from './routes';
import { quietHome } from './test/homeFixture';
import { json } from './test/fakeBackend';
import { backend, fakes } from './test/harness';
import { renderApp } from './test/render';

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<RouteName>(['/', '/loading'])(
    '%s shows the loading page, then replaces itself with /home',
    async (route) => {
      quietHome();
      const app = renderApp(route);
      expect(await screen.findByText('Memuat data, harap tunggu...')).toHaveStyle({
        color: '#501E1D',
        fontSize: 24,
        fontFamily: 'Poppins_400Regular',
      });
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#501E1D');

      await act(() => jest.advanceTimersByTimeAsync(4999));
      expect(app.currentRoute()).toBe(route);

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(app.currentRoute()).toBe('/home');
      // Back on home leaves the app: nothing is left beneath it.
      expect(app.stack()).toEqual(['/home']);
    },
  );

  test('a loading page that has gone never navigates', async () => {
    backend().on('GET', '/sistem/get_welcomedescription.php', json(200, []));
    const app = renderApp('/');
    await screen.findByText('Memuat data, harap tunggu...');
    act(() => app.navigation.navigate('/welcome'));
    act(() => app.navigation.reset({ index: 0, routes: [{ name: '/welcome' }] }));

    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.stack()).toEqual(['/welcome']);
  });

  test('the app waits for the portrait lock before its first screen, drawing the loading face meanwhile', async () => {
    let unlock: () => void = () => {};
    fakes().orientation.lockPortraitUp = () => new Promise<void>((resolve) => (unlock = resolve));
    render(<Entry />);

    // The same face as the page's and the loading screen's, so nothing blank shows between them,
    // but no screen yet: the five seconds have not started.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(screen.getByText('Memuat data, harap tunggu...')).toHaveStyle({
      color: '#501E1D',
      fontSize: 24,
      fontFamily: 'Poppins_400Regular',
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#501E1D');
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => unlock());
    expect(await screen.findByText('Memuat data, harap tunggu...')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
  });

  test('the first draw is in the kept language where the store answers at once', () => {
    fakes().keyValue.data.set('language', 'en');
    fakes().orientation.lockPortraitUp = () => new Promise<void>(() => {});
    render(<Entry />);
    expect(screen.getByText('Loading data, please wait...')).toBeOnTheScreen();
    expect(screen.queryByText('Memuat data, harap tunggu...')).toBeNull();
  });

  test('where the store answers later, the start draws no text until the language is known', async () => {
    fakes().keyValue.data.set('language', 'en');
    const store = fakes().keyValue as { peek?: unknown };
    store.peek = undefined;
    render(<Entry />);
    expect(screen.queryByText('Memuat data, harap tunggu...')).toBeNull();
    expect(screen.queryByText('Loading data, please wait...')).toBeNull();
    expect(await screen.findByText('Loading data, please wait...')).toBeOnTheScreen();
  });
});
