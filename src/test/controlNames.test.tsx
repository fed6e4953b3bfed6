// On phones a screen reader names a control by its label or, failing that, by the texts inside
// it, and says what it is by its role. Each screen below is drawn with content and every control
// on it is checked for both.
import { act, screen } from '@testing-library/react-native';

import { ACCOUNT_RECORD } from './accountFixtures';
import { quietHome } from './homeFixture';
import { testHotel } from './bookingFixtures';
import { listedOrder, UID } from './orderFixtures';
import { SINONGGI } from './restaurantFixtures';
import { json } from './fakeBackend';
import { backend, fakes } from './harness';
import { renderApp } from './render';

type Props = Record<string, unknown>;
type Node = typeof screen.root;

/**
 * Any of these roles makes a node count as a control even without a press handler. Text inputs and
 * pressable nodes count whatever their role, so a missing role is still reported.
 */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'combobox',
  'menuitem',
  'adjustable',
  'slider',
  'spinbutton',
  'togglebutton',
  'imagebutton',
]);

/**
 * Any one of the three props hides the node together with everything below it; both walks below
 * stop there.
 */
const hidden = (p: Props) =>
  p['aria-hidden'] === true ||
  p.accessibilityElementsHidden === true ||
  p.importantForAccessibility === 'no-hide-descendants';

/**
 * Joins the strings of the subtree without a separator, so "Rp" and "10" give "Rp10"; the checks
 * only need to know whether anything is left. A button holding nothing but an icon glyph gives ""
 * and so counts as unnamed.
 */
function spokenText(node: Node | string): string {
  if (typeof node === 'string') return node;
  if (hidden(node.props as Props)) return '';
  // Icon glyphs are private-use characters that screen readers skip.
  return node.children
    .map(spokenText)
    .join('')
    .replace(/[\uE000-\uF8FF]/g, '');
}

/** The controls on screen, each as its role, its name and a line to show when either is missing. */
function controls(node: Node, out: { role?: string; name: string; line: string }[] = []) {
  // Only host elements have a string type. Component nodes are passed through to their children,
  // so a button is counted once, at the element it renders, and not again for each wrapper.
  if (typeof node.type === 'string') {
    const p = node.props as Props;
    if (hidden(p)) return out;
    const role = (p.role ?? p.accessibilityRole) as string | undefined;
    const input = node.type === 'TextInput';
    // A press handler reaches the host element as one of these two props. An `accessible` left
    // undefined still counts; only an explicit false takes the element out.
    const pressable =
      (typeof p.onClick === 'function' || typeof p.onResponderRelease === 'function') &&
      p.accessible !== false;
    if (input || pressable || (role && CONTROL_ROLES.has(role))) {
      // `??` falls through on null and undefined only, so an empty label is not rescued by the
      // inner text. Trimming makes a label of blanks count as missing too.
      const name = ((p.accessibilityLabel ?? p['aria-label'] ?? spokenText(node)) as string).trim();
      // An input without a role is taken as "textbox", so it can fail only by its name; `line`
      // still shows the role as declared.
      out.push({
        role: role ?? (input ? 'textbox' : undefined),
        name,
        line: `${node.type} role=${String(role)} name="${name}" testID=${String(p.testID)}`,
      });
    }
  }
  // Children of a control are visited as well, so a control nested in another gets its own entry
  // in the shared `out`.
  for (const child of node.children) if (typeof child !== 'string') controls(child, out);
  return out;
}

const destination = {
  image_path: 'https://img.example/moramo.png',
  title: 'Air Terjun Moramo',
  subtitle: 'sub',
  description: 'Air terjun bertingkat',
  location: 'Konawe Selatan',
  category: 'Air Terjun',
  price: '0',
  price_entry: '10000',
  price_gazebo: '50000',
  price_transport: '0',
  price_villa: '0',
  lat: '-4.1',
  long: '122.6',
};

// Each row gives the screen's name, the step that prepares its data, the step that opens it, and a
// text that shows its content has been drawn.
test.each<[string, () => void, () => ReturnType<typeof renderApp>, string]>([
  ['login', () => undefined, () => renderApp('/login'), 'MASUK'],
  ['registration', () => undefined, () => renderApp('/register'), 'Selamat Datang di Korvelta 👋'],
  ['password reset', () => undefined, () => renderApp('/forgot_password'), 'Atur Ulang Password'],
  [
    'welcome',
    () =>
      backend().on(
        'GET',
        '/sistem/get_welcomedescription.php',
        json(200, [{ title: 'Halo', subtitle: 'S' }]),
      ),
    () => renderApp('/welcome'),
    'Halo',
  ],
  [
    'home',
    () => {
      // Comes first because a later `on` for the same method and path replaces an earlier one,
      // which lets the replies below take effect.
      quietHome();
      backend()
        .on(
          'GET',
          '/sistem/get_promos.php',
          json(200, [
            {
              image_path: 'https://img.example/p.png',
              title: 'Promo',
              subtitle: 'Diskon',
              url: 'https://example.org',
            },
          ]),
        )
        .on('GET', '/sistem/get_destinations.php', json(200, [destination]));
    },
    () => renderApp('/home'),
    'Air Terjun Moramo',
  ],
  ['questionnaire', () => undefined, () => renderApp('/user_preferences'), 'User Preferences'],
  [
    'profile',
    () => {
      // Must be stored before the screen opens: the session reads the platform store once and then
      // answers from its loaded copy.
      fakes().keyValue.data.set('uid', 'U42');
      backend().on('GET', '/sistem/users.php', json(200, ACCOUNT_RECORD));
    },
    () => renderApp('/profile'),
    'Informasi Akun',
  ],
  [
    'bookings',
    () => {
      fakes().keyValue.data.set('uid', UID);
      backend().on('GET', '/sistem/get_orders.php', json(200, { status: true, data: [listedOrder()] }));
    },
    () => renderApp('/bookings'),
    'Hotel Teluk Kendari',
  ],
  [
    'destinations',
    () => backend().on('GET', '/sistem/get_destinations.php', json(200, [destination])),
    () => renderApp('WisataScreen'),
    'Air Terjun Moramo',
  ],
  [
    'restaurants',
    () => backend().on('GET', '/sistem/get_partners_restaurant.php', json(200, [SINONGGI])),
    () => renderApp('RestaurantScreen'),
    String(SINONGGI.name),
  ],
  [
    'reservation form',
    () => {
      fakes().keyValue.data.set('uid', 'U42');
      backend()
        .on('GET', '/sistem/users.php', json(200, ACCOUNT_RECORD))
        .on('GET', '/sistem/time.php', json(200, { current_date: '2025-03-05 14:00:00' }));
    },
    () =>
      renderApp('RoomDetailScreen', {
        room: { roomType: 'Deluxe', pricePerNight: 250000, facilities: 'AC', stockRoom: '3', imagePath: [] },
        hotel: testHotel,
      }),
    'Jumlah Tamu',
  ],
])('%s: every control has a role and a name', async (_screen, answer, open, shownText) => {
  answer();
  open();
  await screen.findAllByText(shownText, {}, { timeout: 10_000 });
  // Lets updates still pending after the awaited text settle, so the walk sees the controls they
  // draw.
  await act(async () => {});
  const found = controls(screen.root);
  // Without this, a walk that found no controls would pass the next check.
  expect(found.length).toBeGreaterThan(0);
  // Comparing the lines with an empty list makes a failure print the controls at fault.
  expect(found.filter((c) => !c.role || !c.name).map((c) => c.line)).toEqual([]);
});
