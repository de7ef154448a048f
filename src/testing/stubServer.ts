// A stub of the HR server for the Jest tests: a real HTTP server on 127.0.0.1 that records every
// request exactly as it arrived and answers from the replies a test sets. The Jest setup points the
// app's client at it (see nodeHttpTransport.ts) and clears it after every test.
//
//   stubServer.on('GET', '/leaves', { body: { data: [] } });
//   stubServer.on('POST', /^\/approvals\/\d+\/approve$/, (req) => ({ status: 422, body: {...} }));
//   ... act ...
//   expect(stubServer.last('POST', '/leaves')?.json).toEqual({ ... });
//
// An answer that must arrive after a later one is held, then released; the release resolves once
// the app has taken that answer in, so that what the screen did with it can be asserted at once:
//
//   const older = stubServer.hold('GET', '/holidays', { body: december });
//   ... press, await older.received, answer and show the newer load ...
//   await act(() => older.release());
//   expect(screen.queryByText('Natal')).toBeNull();

import http from 'http';
import type { AddressInfo, Socket } from 'net';

import { EXCHANGE_HEADER, ORIGINAL_URL_HEADER, TEST_API_URL } from './testEnv';

export interface RecordedPart {
  name: string;
  /** The text of a text part; for a file part the file's local `uri` (device files are not read). */
  value: string;
  filename?: string;
  contentType?: string;
}

export interface RecordedRequest {
  method: string;
  /** The full URL as the app built it, with its query string. */
  url: string;
  /** The path relative to the API base URL, e.g. "/leaves/7". */
  path: string;
  /** The raw query string without "?", "" when there is none. */
  search: string;
  /** The query parameters, decoded. */
  query: Record<string, string>;
  /** The request headers, names in lower case. */
  headers: Record<string, string>;
  /** The raw body text, "" when there was none. */
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
  /** The parts of a multipart body, in order, or null for any other body. */
  parts: RecordedPart[] | null;
}

export type StubReply =
  | {
      status?: number;
      /** Sent as JSON. */
      body?: unknown;
      /** Sent as it is, in place of `body` (e.g. a body that is not JSON). */
      text?: string;
      headers?: Record<string, string>;
    }
  /** Never answers (until the test ends): for time-outs and requests still in flight. */
  | { hang: true }
  /** Sends the status line, the headers and the start of a body, then nothing more. */
  | { stall: true }
  /** Drops the connection without an answer: a broken connection. */
  | { dropConnection: true };

export type Responder = StubReply | ((req: RecordedRequest) => StubReply | Promise<StubReply>);

interface Route {
  method: string;
  path: string | RegExp;
  responder: Responder;
  /** How many more requests this route answers; Infinity unless set. */
  remaining: number;
}

/** A reply held back until the test releases it (`stubServer.hold`). */
export interface HeldReply {
  /** Resolves with the request once it has arrived (and is being held). */
  received: Promise<RecordedRequest>;
  /**
   * Sends the reply; resolves once it has been written and flushed and the app has read it and
   * run what follows from it (wrap in `act` so that React draws any change at once).
   */
  release(): Promise<void>;
}

type Waiter = {
  method: string;
  path: string | RegExp;
  resolve: (req: RecordedRequest) => void;
};

// Taken when this module loads, before any test can install fake timers.
const realSetImmediate = setImmediate;

const basePath = new URL(TEST_API_URL).pathname.replace(/\/+$/, '');

function matches(route: { method: string; path: string | RegExp }, req: RecordedRequest): boolean {
  if (route.method.toUpperCase() !== req.method) return false;
  return typeof route.path === 'string' ? route.path === req.path : route.path.test(req.path);
}

function parseMultipart(contentType: string, body: Buffer): RecordedPart[] | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) return null;
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const parts: RecordedPart[] = [];
  for (const chunk of body.toString('utf8').split(delimiter).slice(1)) {
    if (chunk.startsWith('--')) break;
    const section = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = section.indexOf('\r\n\r\n');
    const head = split < 0 ? section : section.slice(0, split);
    const value = split < 0 ? '' : section.slice(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1];
    const part: RecordedPart = { name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '', value };
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    if (filename !== undefined) part.filename = filename;
    if (type !== undefined) part.contentType = type.trim();
    parts.push(part);
  }
  return parts;
}

/** The transport's number of the exchange of each recorded request. */
const exchangeOf = new WeakMap<RecordedRequest, string>();

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function record(req: http.IncomingMessage, body: Buffer): RecordedRequest {
  const original = req.headers[ORIGINAL_URL_HEADER];
  const url = typeof original === 'string' ? original : `http://127.0.0.1${req.url ?? '/'}`;
  const parsed = new URL(url);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (name === ORIGINAL_URL_HEADER || name === EXCHANGE_HEADER || value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const text = body.toString('utf8');
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  const path = parsed.pathname.startsWith(basePath)
    ? parsed.pathname.slice(basePath.length) || '/'
    : parsed.pathname;
  const recorded: RecordedRequest = {
    method: (req.method ?? 'GET').toUpperCase(),
    url,
    path,
    search: parsed.search.replace(/^\?/, ''),
    query: Object.fromEntries(parsed.searchParams.entries()),
    headers,
    body: text,
    json,
    parts: parseMultipart(headers['content-type'] ?? '', body),
  };
  const exchange = req.headers[EXCHANGE_HEADER];
  if (typeof exchange === 'string') exchangeOf.set(recorded, exchange);
  return recorded;
}

class StubServer {
  /** Every request received since the last reset, in order of arrival. */
  readonly requests: RecordedRequest[] = [];
  /** Requests that no route answered (they got a 404). */
  readonly unhandled: RecordedRequest[] = [];
  private routes: Route[] = [];
  private waiters: Waiter[] = [];
  /** Requests already handed out by `waitFor`. */
  private claimed = new WeakSet<RecordedRequest>();
  private sockets = new Set<Socket>();
  /** Exchanges the app is done with, and those that tests wait on. */
  private ended = new Set<string>();
  private endWaiters = new Map<string, (() => void)[]>();
  /** Per request: settles once the last byte of its reply has been flushed to the connection. */
  private flushes = new WeakMap<RecordedRequest, { promise: Promise<void>; resolve: () => void }>();
  private server: http.Server | null = null;
  private listening: Promise<number> | null = null;

  /**
   * Answers requests to `path` (relative to the API base URL, or a RegExp on it). The newest
   * matching route wins; with `times`, the route answers that many requests and then stands aside.
   */
  on(method: string, path: string | RegExp, responder: Responder, options?: { times?: number }) {
    this.routes.unshift({ method, path, responder, remaining: options?.times ?? Infinity });
    return this;
  }

  /** The requests received for a route, in order. */
  requestsTo(method: string, path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((req) => matches({ method, path }, req));
  }

  /** The latest request received, or the latest for a route. */
  last(method?: string, path?: string | RegExp): RecordedRequest | undefined {
    const list = method === undefined ? this.requests : this.requestsTo(method, path ?? /(?:)/);
    return list[list.length - 1];
  }

  /** Resolves with the next request for a route (or one already received and not yet waited for). */
  waitFor(method: string, path: string | RegExp): Promise<RecordedRequest> {
    const received = this.requests.find(
      (req) => !this.claimed.has(req) && matches({ method, path }, req),
    );
    if (received) {
      this.claimed.add(received);
      return Promise.resolve(received);
    }
    return new Promise((resolve) => this.waiters.push({ method, path, resolve }));
  }

  /**
   * Answers the next request to a route with `reply` only once the test releases it: for an answer
   * that arrives after a later one.
   */
  hold(method: string, path: string | RegExp, reply: StubReply): HeldReply {
    const arrived = deferred<RecordedRequest>();
    const gate = deferred();
    this.on(
      method,
      path,
      async (req) => {
        arrived.resolve(req);
        await gate.promise;
        return reply;
      },
      { times: 1 },
    );
    return {
      received: arrived.promise,
      release: async () => {
        const req = await arrived.promise;
        gate.resolve();
        await this.flushOf(req).promise;
        await this.delivered(req);
      },
    };
  }

  /**
   * Resolves once the app is done with the answer to `req`: it has read the answer to its end (or
   * the exchange failed), and one real macrotask later, by which the promise chain that the answer
   * started in the app has run. A hanging reply never resolves.
   */
  async delivered(req: RecordedRequest): Promise<void> {
    const exchange = exchangeOf.get(req);
    if (exchange === undefined) throw new Error(`${req.method} ${req.path} came from no app fetch`);
    if (!this.ended.has(exchange)) {
      await new Promise<void>((resolve) =>
        this.endWaiters.set(exchange, [...(this.endWaiters.get(exchange) ?? []), resolve]),
      );
    }
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  }

  /** Called by the test transport when the app is done with an exchange. */
  exchangeEnded(exchange: string): void {
    this.ended.add(exchange);
    for (const resolve of this.endWaiters.get(exchange) ?? []) resolve();
    this.endWaiters.delete(exchange);
  }

  private flushOf(req: RecordedRequest) {
    let flush = this.flushes.get(req);
    if (!flush) {
      flush = deferred();
      this.flushes.set(req, flush);
    }
    return flush;
  }

  /** The TCP port, starting the server on first use. */
  port(): Promise<number> {
    if (!this.listening) {
      const server = http.createServer((req, res) => this.handle(req, res));
      server.on('connection', (socket) => {
        this.sockets.add(socket);
        socket.on('close', () => this.sockets.delete(socket));
      });
      this.server = server;
      this.listening = new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
      });
    }
    return this.listening;
  }

  /**
   * Forgets routes and recorded requests and drops open connections, so that hanging requests fail.
   * Resolves once those failures have reached the app, so that they do not spill into the next test.
   */
  async reset(): Promise<void> {
    this.routes = [];
    this.waiters = [];
    this.requests.length = 0;
    this.unhandled.length = 0;
    this.ended.clear();
    const open = [...this.sockets];
    if (open.length === 0) return;
    await Promise.all(
      open.map(
        (socket) =>
          new Promise<void>((resolve) => {
            socket.once('close', () => resolve());
            socket.destroy();
          }),
      ),
    );
    // The client's promise chain runs in microtasks: one real macrotask later it has finished.
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  }

  async close(): Promise<void> {
    const server = this.server;
    await this.reset();
    this.server = null;
    this.listening = null;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = record(req, Buffer.concat(chunks));
      this.requests.push(recorded);
      const waiter = this.waiters.find((w) => matches(w, recorded));
      if (waiter) {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        this.claimed.add(recorded);
        waiter.resolve(recorded);
      }
      void this.answer(recorded, res, req.socket);
    });
  }

  private async answer(recorded: RecordedRequest, res: http.ServerResponse, socket: Socket) {
    const route = this.routes.find((r) => r.remaining > 0 && matches(r, recorded));
    let reply: StubReply;
    if (!route) {
      this.unhandled.push(recorded);
      reply = {
        status: 404,
        body: { message: `No stub answer for ${recorded.method} ${recorded.path}` },
      };
    } else {
      route.remaining -= 1;
      try {
        reply =
          typeof route.responder === 'function' ? await route.responder(recorded) : route.responder;
      } catch (error) {
        reply = { status: 500, body: { message: `Stub responder failed: ${String(error)}` } };
      }
    }
    if ('hang' in reply) return;
    if ('stall' in reply) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"stats":');
      return;
    }
    if ('dropConnection' in reply) {
      socket.destroy();
      this.flushOf(recorded).resolve();
      return;
    }
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const headers: Record<string, string> = { ...reply.headers };
    if (reply.text === undefined && reply.body !== undefined) {
      headers['content-type'] ??= 'application/json';
    }
    res.writeHead(reply.status ?? 200, headers);
    res.end(text, () => this.flushOf(recorded).resolve());
  }
}

/** The one stub server of a test file. */
export const stubServer = new StubServer();
