/*
 * Fixes which addresses the settings accept, the wording used to refuse the others, and how an
 * `AppException` prints. Addresses are passed in as plain values, except where the tests read the
 * module's own settings, which were computed from the environment at import.
 */
import { AppException } from './appException';
import {
  addressProblem,
  apiBaseUrl,
  settingsProblems,
  trimTrailingSlashes,
  validateSettings,
} from './settings';

describe('address checker', () => {
  test.each([
    ['https://api.korvelta.id/sistem', true],
    ['HTTPS://api.korvelta.id', true],
    ['http://127.0.0.1:8787/sistem', true],
    ['http://127.10.20.30', true],
    ['http://localhost:8788', true],
    ['http://LOCALHOST', true],
    ['http://[::1]:8789', true],
    ['http://user@127.0.0.1:8787', true],
    ['http://127.0.0.1@evil.example', false],
    ['http://api.korvelta.id/sistem', false],
    ['http://10.0.2.2:8787', false],
    ['http://128.0.0.1', false],
    ['http://127.0.0.256', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example', false],
    ['http://[::2]', false],
    ['ftp://127.0.0.1', false],
    ['127.0.0.1:8787', false],
    ['https://', false],
    ['', false],
    ['not a url', false],
  ])('%s usable: %s', (address, usable) => {
    expect(addressProblem(address) === null).toBe(usable);
  });

  test('names each refused setting, and the defaults pass', () => {
    // Problems come in the key order of the object passed in; the https `orderServiceUrl` adds no
    // line.
    expect(
      settingsProblems({
        apiBaseUrl: 'http://api.korvelta.id/sistem',
        orderServiceUrl: 'https://pay.korvelta.id',
        siteUrl: 'nope',
      }),
    ).toEqual([
      'apiBaseUrl "http://api.korvelta.id/sistem" must use https unless it points at this device',
      'siteUrl "nope" is not a valid address',
    ]);
    // Holds only while `EXPO_PUBLIC_API_BASE_URL` is unset, empty or the same address.
    expect(apiBaseUrl).toBe('http://127.0.0.1:8787/sistem');
  });

  test('validateSettings throws an AppException naming the refused address', () => {
    const settings = {
      apiBaseUrl: 'https://api.korvelta.id/sistem',
      orderServiceUrl: 'http://pay.korvelta.id',
      siteUrl: 'https://korvelta.id',
    };
    expect(() => validateSettings(settings)).toThrow(
      new AppException(
        'orderServiceUrl "http://pay.korvelta.id" must use https unless it points at this device',
      ),
    );
    // Without an argument the module's own three addresses are checked; their defaults are http on
    // loopback.
    expect(() => validateSettings()).not.toThrow();
  });

  test('trailing slashes are trimmed', () => {
    // Both slashes must go, since `apiUrl` puts its own "/" before the endpoint.
    expect(trimTrailingSlashes('https://a.example/sistem//')).toBe('https://a.example/sistem');
  });
});

test('AppException prints as "Exception: " and its message', () => {
  const e = new AppException('Failed to load promos: 500');
  expect(String(e)).toBe('Exception: Failed to load promos: 500');
  expect(`${e}`).toBe('Exception: Failed to load promos: 500');
  expect(e).toBeInstanceOf(Error);
});
