/*
 * Exercises the route table, the web linking rules and the fallback for screens opened without
 * arguments. The linking tests call the path and state converters directly, while the others mount
 * the app at a chosen route and compare the names left on the stack. quietHome runs before each
 * mounted test because two of them end on the home screen.
 */
import { act, screen } from '@testing-library/react-native';

import { linking, namedRoutes, routeTable } from './navigation';
import { quietHome } from './test/homeFixture';
import { json } from './test/fakeBackend';
import { backend } from './test/harness';
import { renderApp } from './test/render';

describe('route table', () => {
  test('the named routes and the web paths', () => {
    expect(namedRoutes).toEqual([
      '/',
      '/welcome',
      '/register',
      '/login',
      '/forgot_password',
      '/home',
      '/bookings',
      '/profile',
      '/user_preferences',
      '/loading',
    ]);
    const paths = Object.values(routeTable).map((entry) => entry.path);
    // A Set drops duplicates, so the sizes agree only while no two screens share a web path.
    expect(new Set(paths).size).toBe(paths.length);
    expect(routeTable.HotelDetailScreen.path).toBe('hotel');
    expect(routeTable.AccountInfoScreen.path).toBe('account');
  });

  test('arguments never go into the web address, and one typed into it is not read', () => {
    // Index 1 makes the room screen the focused route. Its params would normally be appended as a
    // query, and withoutQuery cuts that off, leaving '/room'.
    const state = {
      index: 1,
      routes: [
        { name: '/home' },
        { name: 'RoomDetailScreen', params: { room: { id: 1 }, hotel: { name: 'H' } } },
      ],
    };
    expect(linking.getPathFromState!(state as never, linking.config)).toBe('/room');
    // The query is removed before parsing, so '/hotel?hotelId=7' is matched as '/hotel' and the
    // route carries no params at all.
    const parsed = linking.getStateFromPath!('/hotel?hotelId=7', linking.config);
    expect(parsed?.routes[0]).toMatchObject({ name: 'HotelDetailScreen' });
    expect(parsed?.routes[0].params).toBeUndefined();
  });
});

describe('a pushed screen without its arguments (a reloaded web page)', () => {
  beforeEach(() => quietHome());

  test('alone on the stack: replaced by the home screen', async () => {
    const app = renderApp('HotelDetailScreen', undefined as never);
    // An empty async act lets pending effects and promises finish, so the stack is read after the
    // redirect.
    await act(async () => undefined);
    expect(app.stack()).toEqual(['/home']);
  });

  test('over another screen: popped back to it', async () => {
    const app = renderApp('/home');
    act(() => app.navigation.navigate('TransactionHotelScreen' as never));
    await act(async () => undefined);
    // Replacing the pushed screen instead of popping it would leave '/home' twice here.
    expect(app.stack()).toEqual(['/home']);
  });

  test('with its arguments it is drawn', async () => {
    // The hotel name exists only in this reply, so finding it proves the screen loaded its data
    // for id 7.
    backend().on(
      'GET',
      '/sistem/get_partners_hotel.php',
      json(200, [{ mhid: '7', name: 'Hotel Tujuh', star: 3 }]),
    );
    backend().on('GET', '/sistem/get_hotelRoom.php', json(200, []));
    backend().on('GET', '/sistem/get_recommended_hotels.php', json(200, []));
    const app = renderApp('HotelDetailScreen', { hotelId: '7' });
    expect(await screen.findByText('Hotel Tujuh')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['HotelDetailScreen']);
  });
});
