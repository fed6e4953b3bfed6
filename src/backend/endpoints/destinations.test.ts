/*
 * Runs fetchDestinations against a fake backend and pins the request it sends, the entries it
 * returns and the text of its errors. A test registers a reply for the path, makes the call, then
 * checks the recorded request or the result. An unusable record is dropped while the rest survive,
 * but a reply that is not a list of objects fails the call as a whole.
 */
import { apiBaseUrl, apiToken } from '..';
import { json, text, transportFailure, type Responder } from '../../test/fakeBackend';
import { backend } from '../../test/harness';
import { fetchDestinations } from './destinations';

const PATH = '/sistem/get_destinations.php';

/**
 * `extra` is spread last, so it can replace a default field as well as add one.
 */
const record = (title: string, extra: Record<string, unknown> = {}) => ({
  image_path: `https://img.example/${title}.png`,
  title,
  subtitle: 'sub',
  description: 'desc',
  location: 'Kendari',
  category: 'Pantai',
  price: '1',
  price_entry: '2',
  price_gazebo: '3',
  price_transport: '4',
  price_villa: '5',
  lat: '-3.9',
  long: '122.5',
  ...extra,
});

describe('fetchDestinations', () => {
  test('sends only the token and copies the eleven keys, the picture under "imagePath", with the position', async () => {
    // The null villa price must come through as null, while the added `id` must not come through
    // at all: toEqual would report the extra key.
    backend().on('GET', PATH, json(200, [record('Pantai Nirwana', { price_villa: null, id: '7' })]));
    const [entry] = await fetchDestinations();
    expect(backend().requests[0].url).toBe(`${apiBaseUrl}/get_destinations.php?token=${apiToken}`);
    expect(entry).toEqual({
      imagePath: 'https://img.example/Pantai Nirwana.png',
      title: 'Pantai Nirwana',
      subtitle: 'sub',
      description: 'desc',
      location: 'Kendari',
      category: 'Pantai',
      price: '1',
      price_entry: '2',
      price_gazebo: '3',
      price_transport: '4',
      price_villa: null,
      latitude: -3.9,
      longitude: 122.5,
    });
  });

  test('leaves out records whose title or picture is not a text, keeping the rest in order', async () => {
    // B fails on its title, C on its numeric picture and D on having no picture; E stays because a
    // numeric description does not disqualify a record.
    backend().on(
      'GET',
      PATH,
      json(200, [
        record('A'),
        record('B', { title: null }),
        record('C', { image_path: 12 }),
        { title: 'D' },
        record('E', { description: 5 }),
      ]),
    );
    expect((await fetchDestinations()).map((e) => e.title)).toEqual(['A', 'E']);
  });

  test.each<[string, Responder, string]>([
    [
      'status 500',
      json(500, []),
      'Exception: Failed to load destinations: Exception: Failed to load destinations: 500',
    ],
    [
      'an object',
      json(200, { data: [] }),
      'Exception: Failed to load destinations: Exception: the reply must be a list but is an object',
    ],
    [
      'an element that is no object',
      json(200, [record('A'), 'B']),
      'Exception: Failed to load destinations: Exception: a destination must be an object but is a text',
    ],
    [
      'an HTML page',
      text(200, '<html>', 'text/html; charset=utf-8'),
      'Exception: Failed to load destinations: Exception: The reply is not JSON',
    ],
    [
      'no connection',
      transportFailure('Network request failed'),
      'Exception: Failed to load destinations: TypeError: Network request failed',
    ],
  ])('%s fails with the printed cause', async (_, reply, printed) => {
    backend().on('GET', PATH, reply);
    // If the call resolved, `error` would be the entry list, whose text lacks the expected prefix,
    // so an unexpected success still fails the test.
    const error = await fetchDestinations().catch((e: unknown) => e);
    expect(String(error).startsWith(printed)).toBe(true);
  });
});
