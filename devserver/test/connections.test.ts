/*
 * Checks the server's limits on slow headers, open connections and body size. The connection tests
 * open raw sockets, because a normal HTTP client would neither send headers slowly nor hold idle
 * connections. connect gathers what arrives on a socket, and closed() reports it once the server
 * hangs up or the time runs out. The server is started with short limits, and it must be listening
 * before the port can be read.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.js';

// Real sockets on 127.0.0.1: what a slow or greedy client meets before any route runs.
let s: TestServer;
let port: number;
before(async () => {
  // With 600 ms for the headers and a check every 100 ms, a slow client should be cut off at
  // around 700 ms, which keeps the test short.
  s = await testServer({ connection: { headersMs: 600, checkEveryMs: 100, connections: 8 } });
  // Port 0 lets the system choose a free port; the real number is known only once listening has
  // begun.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  port = (s.app.server.address() as net.AddressInfo).port;
});
after(() => s.close());

interface Exchange {
  socket: net.Socket;
  /** Everything received, once the server has closed the connection (or after `ms`). */
  closed(ms: number): Promise<{ text: string; closed: boolean; afterMs: number }>;
}

/**
 * Resolves when the connection is made and rejects if it fails before that. The listeners for data
 * and close are attached at once, so nothing the server sends early is lost.
 */
function connect(): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const opened = Date.now();
    let text = '';
    let ended = false;
    let endedAt = 0;
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => {
      ended = true;
      endedAt = Date.now();
    });
    // Stays attached for the life of the socket. A reset by the server would otherwise raise an
    // unhandled 'error' event and end the test process.
    socket.on('error', () => undefined);
    socket.once('connect', () =>
      resolve({
        socket,
        closed: (ms) =>
          new Promise((done) => {
            // Polls every 20 ms instead of waiting for the close event, which may already have
            // fired when closed() is called.
            const check = setInterval(() => {
              // The limit counts from the opening of the connection, not from the call to
              // closed(), so time spent in between uses it up.
              if (ended || Date.now() - opened > ms) {
                clearInterval(check);
                done({ text, closed: ended, afterMs: (ended ? endedAt : Date.now()) - opened });
              }
            }, 20);
          }),
      }),
    );
    socket.once('error', reject);
  });
}

describe('connections', () => {
  test('a client that sends its headers a line at a time is cut off when their time is up', async () => {
    const c = await connect();
    c.socket.write('GET /api/mobile/me HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // Something arrives every 100 ms, so the connection is never idle for long. Only a deadline
    // for the headers as a whole can end it.
    const drip = setInterval(() => c.socket.write(`X-Slow-${Date.now()}: 1\r\n`), 100);
    const result = await c.closed(3000);
    clearInterval(drip);
    assert.ok(result.closed, 'still open after 3 s');
    assert.ok(result.afterMs < 1500, `closed after ${result.afterMs} ms`);
    assert.match(result.text, /^HTTP\/1\.1 408 /);
  });

  test('beyond the limit of open connections, new ones are closed at once; the open ones are served', async () => {
    // Eight connections fill the limit set in the before hook; none has sent anything yet.
    const held = await Promise.all(Array.from({ length: 8 }, connect));
    const extra = await connect();
    const refused = await extra.closed(500);
    assert.ok(refused.closed, 'a ninth connection stayed open');
    // The ninth is closed without any HTTP answer, hence the empty text.
    assert.equal(refused.text, '');
    const first = held[0];
    // A complete request without a token: the 401 proves that a held connection still reaches the
    // routes. 'Connection: close' makes the server hang up, so the wait ends early.
    first.socket.write(
      'GET /api/mobile/me HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    assert.match((await first.closed(2000)).text, /^HTTP\/1\.1 401 /);
    // Frees the eight places, without which the next test could not connect.
    for (const c of held) c.socket.destroy();
  });
});

describe('body limits', () => {
  test('a sign-in body over 4 KB is refused by its declared length, before it is sent', async () => {
    const c = await connect();
    // Declares 8 MB but sends only the first few characters. A server that waited for the body
    // could not answer, so the 413 has to rest on the declared length.
    c.socket.write(
      'POST /api/mobile/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${8 * 1024 * 1024}\r\nConnection: close\r\n\r\n{"email":"`,
    );
    const result = await c.closed(2000);
    assert.match(result.text, /^HTTP\/1\.1 413 /);
    assert.ok(result.text.includes('"message":"Ukuran data terlalu besar."'), result.text);
  });

  // One ASCII character is one byte in UTF-8, so the count given is the size of the text.
  const padding = (bytes: number) => '!'.repeat(bytes);
  const cases: [string, string, Record<string, unknown>, number, string][] = [
    ['sign-in, 5 KB', '/api/mobile/login', { email: 'a@b.c', password: padding(5000) }, 413, ''],
    ['a leave, 300 KB', '/api/mobile/leaves', { reason: padding(300_000) }, 413, ''],
    // A photo route reads its body; here a 1 MB text that is no picture, refused by its field.
    [
      'a check-in, 1 MB',
      '/api/mobile/attendance/check-in',
      { latitude: -6.3, longitude: 106.9, photo_data: padding(1_000_000) },
      422,
      'photo_data',
    ],
  ];
  for (const [name, url, payload, status, field] of cases) {
    test(`${name}: ${status}`, async () => {
      const token = await s.login('dimas@tavrik.test');
      const res = await s.as(token, { method: 'POST', url, payload });
      assert.equal(res.statusCode, status, res.body);
      // An empty field marks the cases refused for their size, where the general message is
      // checked. The 1 MB check-in has to get past the size limit and fail on its photo instead.
      if (field) assert.ok(res.json().errors[field], res.body);
      else assert.equal(res.json().message, 'Ukuran data terlalu besar.');
    });
  }
});
