/*
 * Opens raw sockets to a server with small connection caps and checks how it treats surplus
 * connections, unfinished headers and clients at another address. Raw sockets are needed because
 * `fetch` cannot stop halfway through its headers. The default caps are checked as plain
 * arithmetic, without a server.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { defaultConnectionLimits } from '../lib/connections';
import { startTestServer, TOKEN, type TestServer } from './harness';

let s: TestServer;
before(async () => {
  // The short header timeout lets the held connections run out within the test.
  s = await startTestServer({ connectionLimits: { perClient: 3, total: 5 }, headersTimeoutMs: 300 });
});
after(() => s.close());

const port = () => Number(new URL(s.srv.apiUrl).port);

/** A connection that has sent half its headers; resolves once it is open. */
function halfSent(localAddress = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: port(), localAddress }, () => {
      // The blank line that would end the headers is left out, so the server keeps waiting and the
      // connection stays occupied.
      socket.write('GET /sistem/time.php HTTP/1.1\r\nHost: x\r\n');
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

/**
 * Must be called before the socket closes, since a past close event is not repeated. An error is
 * swallowed here because close follows it and resolves with whatever arrived.
 */
const closed = (socket: Socket) =>
  new Promise<string>((resolve) => {
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString()));
    socket.on('error', () => {});
    socket.on('close', () => resolve(data));
  });

/** One whole request over a fresh connection from `localAddress`; the raw reply. */
function request(localAddress: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: port(), localAddress }, () =>
      socket.write(
        `GET /sistem/get_promos.php?token=${TOKEN} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      ),
    );
    socket.on('error', reject);
    void closed(socket).then(resolve);
  });
}

describe('connections', () => {
  test('one address holds a few connections; more are closed at once, other clients still get answers', async () => {
    const held = await Promise.all([halfSent(), halfSent(), halfSent()]);
    const fourth = await halfSent();
    assert.equal(await closed(fourth), '', 'closed without a reply');
    // Another loopback address counts as another client, and three held connections plus this one
    // stay within the total of five.
    assert.match(await request('127.0.0.2'), /^HTTP\/1\.1 200/);
    // Headers that do not arrive in time end the connection.
    const replies = await Promise.all(held.map(closed));
    for (const reply of replies) assert.match(reply, /^(HTTP\/1\.1 408|$)/);
    // The timed-out connections have given their places back, so the first address is served
    // again.
    assert.match(await request('127.0.0.1'), /^HTTP\/1\.1 200/);
  });

  test('the caps stay below the file limit', () => {
    assert.deepEqual(defaultConnectionLimits(1024), { total: 716, perClient: 200 });
    assert.deepEqual(defaultConnectionLimits(20000), { total: 15897, perClient: 200 });
    assert.ok(defaultConnectionLimits(100).total < 100);
  });
});
