import { AppException } from './appException';
import {
  addressProblem,
  allAddressesLoopback,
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
    // Addresses whose host a loose reading and the request's URL parser see differently.
    ['http://evil.com\\@127.0.0.1/sistem', false],
    ['http://127.0.0.1\\@evil.com/sistem', false],
    ['http://evil.com\\.127.0.0.1', false],
    ['http://127.0.0.1.evil.com', false],
    ['http://127.0.0.1:8787@evil.com/sistem', false],
    ['http://a:b@127.0.0.1:8787/sistem', true],
    ['http://a@b@127.0.0.1/sistem', false],
    ['http://%31%32%37.0.0.1/sistem', false],
    ['http://127.0.0.1%2Fevil.com', false],
    ['http://0x7f.0.0.1', false],
    ['http://2130706433', false],
    ['http://127.1', false],
    ['http://localhost./sistem', false],
    ['http://[::1]', true],
    ['http://[0:0:0:0:0:0:0:1]', false],
    ['http://[::ffff:127.0.0.1]', false],
    ['http://127.0.0.1 .evil.com', false],
    ['http://127.0.0.1\tevil.com', false],
    ['http://127.0.0.1#@evil.com', false],
    ['http://127.0.0.1?@evil.com', false],
    ['https://api.korvelta.id/sistem?x=1', false],
    ['https://bücher.example/sistem', true],
  ])('%s usable: %s', (address, usable) => {
    expect(addressProblem(address) === null).toBe(usable);
  });

  test('names each refused setting, and the defaults pass', () => {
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
    expect(() => validateSettings()).not.toThrow();
  });

  test.each([
    [['http://127.0.0.1:8787/sistem', 'http://localhost:8788', 'http://[::1]:8789'], true],
    [['http://127.0.0.1:8787/sistem', 'https://pay.korvelta.id', 'http://127.0.0.1:8789'], false],
    [['http://evil.com\\@127.0.0.1/sistem', 'http://127.0.0.1:8788', 'http://127.0.0.1:8789'], false],
  ])('all of %p on this device: %s', ([api, order, site], expected) => {
    expect(allAddressesLoopback({ apiBaseUrl: api, orderServiceUrl: order, siteUrl: site })).toBe(expected);
    expect(allAddressesLoopback()).toBe(true);
  });

  test('trailing slashes are trimmed', () => {
    expect(trimTrailingSlashes('https://a.example/sistem//')).toBe('https://a.example/sistem');
  });
});

test('AppException prints as "Exception: " and its message', () => {
  const e = new AppException('Failed to load promos: 500');
  expect(String(e)).toBe('Exception: Failed to load promos: 500');
  expect(`${e}`).toBe('Exception: Failed to load promos: 500');
  expect(e).toBeInstanceOf(Error);
});
