/*
 * Tests the browser adapter with real HTTP traffic and a replaced navigator object. Each test sets
 * what the browser reports, points the API base at a local server, and compares the resulting kind
 * with the requests that server recorded. Servers started through apiAt are collected in a shared
 * list and closed after each test, and the original navigator is put back at the end.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { connectivity } from './index.web';

// The adapter probes the configured API base; here it points at a real local server per test.
let mockApiBase = '';
// The getter reads the base on each access, so an address set after the import still reaches the
// adapter. The variable's "mock" prefix is what lets Jest's hoisted factory refer to it.
jest.mock('../../core/settings', () => ({
  get apiBaseUrl() {
    return mockApiBase;
  },
}));

type Seen = { method: string | undefined; url: string | undefined; closed: Promise<void> };

/** A backend on an ephemeral loopback port that records each request and answers with `handle`. */
async function backend(handle: (req: IncomingMessage, res: ServerResponse) => void) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    // Recorded before the handler runs, so a request whose socket is then destroyed is still
    // listed. The closed promise resolves once the response is finished or its connection is gone.
    seen.push({
      method: req.method,
      url: req.url,
      closed: new Promise((resolve) => res.on('close', () => resolve())),
    });
    handle(req, res);
  });
  // Port 0 asks the system for a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { seen, port, server };
}

const servers: Server[] = [];
async function apiAt(handle: (req: IncomingMessage, res: ServerResponse) => void) {
  const started = await backend(handle);
  servers.push(started.server);
  mockApiBase = `http://127.0.0.1:${started.port}/sistem`;
  return started;
}

// The probe meets a real HTTP client and server, not the fake backend the other tests reply from:
// Node's own fetch, which the test runtime hides behind React Native's.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
beforeEach(() => {
  globalThis.fetch = nodeFetch;
});

let savedNavigator: PropertyDescriptor | undefined;
function browser(onLine: boolean, type?: string) {
  // Without a type the connection property is left out entirely, as in browsers that lack the
  // Network Information API.
  const value = { onLine, ...(type === undefined ? {} : { connection: { type } }) };
  // It must stay configurable, or the next test could not redefine it and the cleanup could not
  // remove it.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

beforeAll(() => {
  savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});

afterEach(async () => {
  // Real timers return first, so that closing the servers does not run on a stopped clock.
  jest.useRealTimers();
  for (const server of servers.splice(0)) {
    // close waits for open connections to end, so one held by an unanswered request would stall
    // the cleanup.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

afterAll(() => {
  // With no own descriptor saved there was no such property before, so it is deleted instead of
  // restored.
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('a browser that reports a network', () => {
  test.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'other'],
    [undefined, 'other'],
  ])('link type %p is connected as %p, without asking the backend', async (type, expected) => {
    const api = await apiAt((_req, res) => res.writeHead(200).end());
    browser(true, type);
    await expect(connectivity.current()).resolves.toBe(expected);
    // The server was up and would have logged a probe, so an empty list shows that onLine alone
    // decided.
    expect(api.seen).toEqual([]);
  });
});

describe('a browser that reports no network', () => {
  const wire = (seen: Seen[]) => seen.map(({ method, url }) => ({ method, url }));

  test.each([200, 404, 500, 503])('is connected when the backend answers, even with %i', async (status) => {
    const api = await apiAt((_req, res) => res.writeHead(status, { 'Content-Type': 'text/plain' }).end('x'));
    browser(false, 'wifi');
    await expect(connectivity.current()).resolves.toBe('other');
    expect(wire(api.seen)).toEqual([{ method: 'HEAD', url: '/sistem' }]);
  });

  test('is offline when nothing listens at the backend address', async () => {
    // Started only to obtain a port and closed at once, which leaves an address that refuses
    // connections.
    const { server, port } = await backend(() => undefined);
    await new Promise((resolve) => server.close(resolve));
    mockApiBase = `http://127.0.0.1:${port}/sistem`;
    browser(false);
    await expect(connectivity.current()).resolves.toBe('none');
  });

  test('is offline when the connection drops without a reply', async () => {
    const api = await apiAt((req) => req.socket.destroy());
    browser(false);
    await expect(connectivity.current()).resolves.toBe('none');
    expect(wire(api.seen)).toEqual([{ method: 'HEAD', url: '/sistem' }]);
  });

  test('gives a silent backend 2 s, then counts as offline and drops the request', async () => {
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const api = await apiAt(() => arrived());
    // The 2000 ms limit has to start on the fake clock, so this comes before the call. The three
    // functions left real keep Node's network code moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    browser(false);
    let settled = false;
    const kind = connectivity.current().finally(() => (settled = true));
    // Once the request has arrived, the limit is already running and the advance below counts
    // against it.
    await reached;
    jest.advanceTimersByTime(1999);
    // One real turn of the event loop gives a premature abort at 1999 ms the chance to show in
    // `settled`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(kind).resolves.toBe('none');
    // The backend sees the request go away rather than left open.
    await api.seen[0].closed;
  });
});
