/*
 * Checks that a request scope aborts its requests when the component unmounts and can be used
 * again after closing. The hook tests send one request from an effect, record how it settled, and
 * wait one `setImmediate` turn so the promise callbacks run before the assertions. The last test
 * drives the class directly, without React.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';

import { backend } from '../test/harness';
import { json } from '../test/fakeBackend';
import { getQuery, isAbort } from './http';
import { RequestScope, useRequestScope } from './scope';

/** A scope whose effect sends one request, recording the reply's status or 'aborted'. */
function useScopedRequest(outcome: unknown[]): RequestScope {
  // Called before the effect below, so on a remount the scope's own effect reopens it first and
  // the request gets the fresh signal, not the aborted one.
  const scope = useRequestScope();
  useEffect(() => {
    getQuery('http://127.0.0.1:8787/sistem/get_promos.php', scope.signal).then(
      (reply) => outcome.push(reply.status),
      (error: unknown) => outcome.push(isAbort(error) ? 'aborted' : error),
    );
  }, [scope, outcome]);
  return scope;
}

test('unmounting aborts the request in flight; alive() turns false', async () => {
  const held = backend().hold('GET', '/sistem/get_promos.php', json(200, []));
  const outcome: unknown[] = [];
  const { result, unmount } = renderHook(() => useScopedRequest(outcome));
  const scope = result.current;
  expect(scope.alive()).toBe(true);
  unmount();
  held.release();
  await new Promise((resolve) => setImmediate(resolve));
  expect(outcome).toEqual(['aborted']);
  expect(scope.alive()).toBe(false);
});

test('under StrictMode the double mount leaves a live scope for the second run of the effects', async () => {
  backend().on('GET', '/sistem/get_promos.php', json(200, []));
  const outcome: unknown[] = [];
  const { result } = renderHook(() => useScopedRequest(outcome), { wrapper: StrictMode });
  await new Promise((resolve) => setImmediate(resolve));
  expect(result.current.alive()).toBe(true);
  // `toContain`, because the first run's request is aborted by the simulated unmount and may leave
  // an entry of its own.
  expect(outcome).toContain(200);
});

test('reopen gives a closed scope a fresh signal', () => {
  const scope = new RequestScope();
  const first = scope.signal;
  scope.close();
  scope.reopen();
  // An aborted signal cannot be reset, so the old one stays aborted and the scope hands out a new
  // one.
  expect(first.aborted).toBe(true);
  expect(scope.alive()).toBe(true);
  expect(scope.signal.aborted).toBe(false);
});
