import { urls } from './index.web';

describe('browser URL opener', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockClear();
    Object.defineProperty(globalThis, 'open', { value: open, configurable: true, writable: true });
  });

  test.each([
    ['http://127.0.0.1:8789/terms_conditions.html', true],
    ['https://example.org/app', true],
    ['mailto:cs@example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(urls.canOpen(url)).resolves.toBe(expected);
  });

  test('opens in a new tab without giving it a handle on the app', async () => {
    await urls.open('https://example.org/privacy_policy.html');
    expect(open).toHaveBeenCalledWith('https://example.org/privacy_policy.html', '_blank', 'noopener');
  });

  test('refuses a script address', async () => {
    await expect(urls.open('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
  });
});
