/*
 * Checks the restaurant list and detail page after the language is set to English. One test
 * switches while the list is open, the others before the page is rendered. Names and contact
 * details come from the fixture, so only the words around them change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { json } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import { renderApp } from '../../test/render';
import { renderStack } from '../../test/renderPushed';
import { SINONGGI } from '../../test/restaurantFixtures';
import { chooseLanguage } from '../../texts';

const LIST = '/sistem/get_partners_restaurant.php';
const MENU = '/sistem/get_restaurant.php';

/**
 * Wrapped in act so that screens already open are drawn again before the next check.
 */
const english = () => act(() => chooseLanguage('en'));

/**
 * Places the detail page above another page and passes the partner id as its parameter. The empty
 * act then lets the replies arrive.
 */
async function openDetail(mitraId: string) {
  renderStack([{ name: '/user_preferences' }, { name: 'RestaurantDetailScreen', params: { mitraId } }]);
  await act(async () => {});
}

describe('restaurants in English', () => {
  test('the list turns English at once: title and search field', async () => {
    backend().on('GET', LIST, json(200, [SINONGGI]));
    renderApp('RestaurantScreen');
    await act(async () => {});
    // The Indonesian title is checked first, to prove that the switch changes a mounted page.
    expect(screen.getByText('Restoran')).toBeOnTheScreen();
    await english();
    expect(screen.getByText('Restaurants')).toBeOnTheScreen();
    expect(screen.queryByText('Restoran')).toBeNull();
    // The field is found by its English label, and the search still matches the untranslated name.
    fireEvent.changeText(screen.getByLabelText('Search restaurants...'), 'Sinonggi');
    expect(screen.getByText('Sinonggi Mama Ira')).toBeOnTheScreen();
  });

  test('the detail page: headings, lines, the fold button and the photo label', async () => {
    await english();
    backend().on('GET', LIST, json(200, [SINONGGI]));
    backend().on('GET', MENU, json(200, [{ name: 'Sinonggi Ikan', price: '45000' }]));
    await openDetail('MR001');
    for (const line of [
      'Description:',
      'Phone: 0812-4567-1122',
      'Email: mamaira.sinonggi@example.com',
      'Address:',
      'Products:',
      '08:00 - 21:30',
    ])
      expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo of Sinonggi Mama Ira')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Read More'));
    expect(screen.getByText('Show Less')).toBeOnTheScreen();
  });

  test('a partner id that matches nothing: the English title and the defaults', async () => {
    await english();
    backend().on('GET', LIST, json(200, [SINONGGI]));
    backend().on('GET', MENU, json(200, []));
    // The list holds a single partner with another id, so the page has no record and falls back to
    // its defaults.
    await openDetail('MR404');
    expect(screen.getByText('Details')).toBeOnTheScreen();
    // The last text is the opening hours with both times missing. The photo label below is built
    // from the default name as well.
    for (const line of ['No Name', 'Phone: N/A', 'Email: N/A', 'No Address', 'N/A - N/A'])
      expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo of No Name')).toBeOnTheScreen();
  });
});
