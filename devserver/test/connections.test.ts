/*
 * Tests how the server limits connections and request bodies. Most tests write raw HTTP to a
 * listening server through `connect` and then wait with `closed` to see what came back and whether
 * the server hung up. All of them share one server with small limits, so a test must give back the
 * connections it held or the next one starts with fewer slots. The grouping of addresses into
 * clients is checked directly on `clientOf`, and the larger bodies go through the test server's
 * own request helper.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { clientOf } from '../src/http/connections.js';
import { testServer, type TestServer } from './helpers.js';

// Real sockets on 127.0.0.1: what a slow or greedy client meets before any route runs.
let s: TestServer;
let port: number;
before(async () => {
  // Small limits keep the tests short: headers must be complete within 600 ms, checked every 100
  // ms, with 8 connections in all and 3 for one address. The numbers of connections opened below
  // depend on these values.
  s = await testServer({
    connection: { headersMs: 600, checkEveryMs: 100, connections: 8, connectionsPerAddress: 3 },
  });
  // Port 0 lets the system choose a free port, which is read back on the next line.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  port = (s.app.server.address() as net.AddressInfo).port;
});
after(() => s.close());

interface Exchange {
  socket: net.Socket;
  /** Everything received, once the server has closed the connection (or after `ms`). */
  closed(ms: number): Promise<{ text: string; closed: boolean; afterMs: number }>;
}

/** A connection from the given loopback address (every 127.x.y.z is this machine). */
function connect(from = '127.0.0.1'): Promise<Exchange> {
  // Resolves once the TCP connection stands. A connection over the limit gets that far too, so a
  // refusal shows only afterwards, as an early close without any text.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    const opened = Date.now();
    let text = '';
    let ended = false;
    let endedAt = 0;
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => {
      ended = true;
      endedAt = Date.now();
    });
    // A reset by the server raises 'error', which would end the test process if nobody listened.
    // The 'close' event that follows records the end.
    socket.on('error', () => undefined);
    socket.once('connect', () =>
      resolve({
        socket,
        // `ms` counts from the opening of the connection, not from this call. A connection held
        // for 300 ms before closed(500) is therefore watched for about 200 ms more. The state is
        // polled every 20 ms, but `afterMs` uses the recorded time of the close.
        closed: (ms) =>
          new Promise((done) => {
            const check = setInterval(() => {
              if (ended || Date.now() - opened > ms) {
                clearInterval(check);
                done({ text, closed: ended, afterMs: (ended ? endedAt : Date.now()) - opened });
              }
            }, 20);
          }),
      }),
    );
    // Matters only before the connection stands; after that the promise is settled and a later
    // error changes nothing.
    socket.once('error', reject);
  });
}

describe('connections', () => {
  test('a client that sends its headers a line at a time is cut off when their time is up', async () => {
    const c = await connect();
    c.socket.write('GET /api/mobile/me HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // A new header line every 100 ms means the connection is never idle for long, so only a limit
    // on the total time for the headers can end it.
    const drip = setInterval(() => c.socket.write(`X-Slow-${Date.now()}: 1\r\n`), 100);
    const result = await c.closed(3000);
    clearInterval(drip);
    assert.ok(result.closed, 'still open after 3 s');
    // The cut is due at 600 ms plus up to 100 ms until the next check; the rest up to 1500 ms is
    // slack for a busy machine.
    assert.ok(result.afterMs < 1500, `closed after ${result.afterMs} ms`);
    assert.match(result.text, /^HTTP\/1\.1 408 /);
  });

  test('beyond the limit of open connections, new ones are closed at once; the open ones are served', async () => {
    // Two each from four addresses, within the share of each.
    const held = await Promise.all(
      Array.from({ length: 8 }, (_, i) => connect(`127.0.0.${11 + (i % 4)}`)),
    );
    // This address holds no connection yet, so its own share cannot be the cause: the refusal
    // comes from the total of 8.
    const extra = await connect('127.0.0.15');
    const refused = await extra.closed(500);
    assert.ok(refused.closed, 'a ninth connection stayed open');
    assert.equal(refused.text, '');
    const first = held[0];
    first.socket.write(
      'GET /api/mobile/me HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    // The 401 is the normal answer to a request without a token, so it proves that a held
    // connection is still served.
    assert.match((await first.closed(2000)).text, /^HTTP\/1\.1 401 /);
    // Gives the slots back for the tests that follow.
    for (const c of held) c.socket.destroy();
  });
});

describe('connections of one address', () => {
  const me = 'GET /api/mobile/me HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';

  test('one address holds its share of the slots; more from it are closed, others are served', async () => {
    const held = await Promise.all(Array.from({ length: 3 }, () => connect('127.0.0.2')));
    const extra = await connect('127.0.0.2');
    const refused = await extra.closed(500);
    assert.ok(refused.closed, 'a fourth connection from one address stayed open');
    assert.equal(refused.text, '');
    // Only three of the eight slots are taken, so another address must get through.
    const other = await connect('127.0.0.3');
    other.socket.write(me);
    assert.match((await other.closed(2000)).text, /^HTTP\/1\.1 401 /);
    // A slot given back is that address's again.
    held[0].socket.destroy();
    // Leaves the server time to notice the close; until then the slot still counts as taken.
    await new Promise((r) => setTimeout(r, 100));
    const again = await connect('127.0.0.2');
    again.socket.write(me);
    assert.match((await again.closed(2000)).text, /^HTTP\/1\.1 401 /);
    for (const c of held) c.socket.destroy();
  });

  test('while one address keeps slow connections open, a fresh client from another is answered within 2 s', async () => {
    // The greedy client keeps ten connections going, re-opening each one the server cuts: half
    // send their headers a line at a time, half a body a byte at a time.
    let running = true;
    // Holds the sockets open at the moment, so that the `finally` block can destroy them and wake
    // the loops waiting for their close.
    const sockets = new Set<net.Socket>();
    const greedy = async (slowBody: boolean) => {
      while (running) {
        // A failed attempt gives null and the loop simply tries again.
        const c = await connect('127.0.0.2').catch(() => null);
        if (!c) continue;
        sockets.add(c.socket);
        const drip = setInterval(() => {
          if (slowBody) c.socket.write('x');
          else c.socket.write(`X-Slow-${Date.now()}: 1\r\n`);
        }, 100);
        c.socket.write(
          slowBody
            ? 'POST /api/mobile/leaves HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n'
            : 'GET /api/mobile/me HTTP/1.1\r\nHost: 127.0.0.1\r\n',
        );
        // The loop goes on only once this connection is gone, so each of the ten loops has at most
        // one open at a time.
        await new Promise((r) => c.socket.once('close', r));
        clearInterval(drip);
        sockets.delete(c.socket);
        await new Promise((r) => setTimeout(r, 20));
      }
    };
    // Odd numbers send a slow body and even ones slow headers, five of each. Ten loops against a
    // share of three means that some are being refused all the time.
    const attackers = Array.from({ length: 10 }, (_, i) => greedy(i % 2 === 1));
    const answers: { ms: number; text: string }[] = [];
    try {
      await new Promise((r) => setTimeout(r, 300));
      for (let i = 0; i < 8; i++) {
        const started = Date.now();
        // Each round comes from an address not used before, so its share is empty and only the
        // total number of slots could keep it out.
        const fresh = await connect(`127.0.0.${40 + i}`);
        fresh.socket.write(me);
        const { text } = await fresh.closed(2000);
        answers.push({ ms: Date.now() - started, text: text.slice(0, 12) });
        // Eight rounds with this pause last at least 1.6 s, well beyond the 600 ms for headers, so
        // the measurements cover several cuts and new connections.
        await new Promise((r) => setTimeout(r, 200));
      }
    } finally {
      // The flag has to fall before the sockets are destroyed, or the loops would see the close
      // and open new connections.
      running = false;
      for (const socket of sockets) socket.destroy();
      await Promise.all(attackers);
    }
    for (const a of answers) {
      // The 12 characters kept are exactly "HTTP/1.1 401". The time runs from before the
      // connection attempt until the server has closed it, and a failure prints all the answers.
      assert.ok(a.text.startsWith('HTTP/1.1 401') && a.ms < 2000, JSON.stringify(answers));
    }
  });
});

describe('the client an address stands for', () => {
  // One machine or home is commonly given a whole IPv6 /64: it counts as one client.
  const cases: [string | undefined, string][] = [
    ['127.0.0.2', '127.0.0.2'],
    ['::ffff:10.0.0.1', '10.0.0.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:0:1::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, ''],
  ];
  // Of an IPv6 address the first four groups remain, without leading zeros and with "::" written
  // out: 2001:db8::1 becomes 2001:db8:0:0::/64. An IPv4 address in IPv6 form counts as the plain
  // IPv4 one, and a missing address gives an empty string.
  for (const [address, client] of cases) {
    test(`${address ?? '(none)'} is ${client || '(none)'}`, () => {
      assert.equal(clientOf(address), client);
    });
  }
});

describe('body limits', () => {
  test('a sign-in body over 4 KB is refused by its declared length, before it is sent', async () => {
    const c = await connect();
    // Declares 8 MB but sends only the first few bytes. A server that waited for the whole body
    // would give no answer here, so the 413 must rest on the Content-Length header.
    c.socket.write(
      'POST /api/mobile/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${8 * 1024 * 1024}\r\nConnection: close\r\n\r\n{"email":"`,
    );
    const result = await c.closed(2000);
    assert.match(result.text, /^HTTP\/1\.1 413 /);
    assert.ok(result.text.includes('"message":"Ukuran data terlalu besar."'), result.text);
  });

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
  // An empty `field` means the size itself is refused. The check-in takes 1 MB where a leave is
  // stopped at 300 KB, so the limit depends on the route; its 422 shows that the body was read and
  // failed on its content.
  for (const [name, url, payload, status, field] of cases) {
    test(`${name}: ${status}`, async () => {
      const token = await s.login('dimas@tavrik.test');
      const res = await s.as(token, { method: 'POST', url, payload });
      assert.equal(res.statusCode, status, res.body);
      if (field) assert.ok(res.json().errors[field], res.body);
      else assert.equal(res.json().message, 'Ukuran data terlalu besar.');
    });
  }
});
