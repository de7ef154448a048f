// The HTTP transport of the Jest tests: Node's own fetch, installed by the Jest setup as the
// platform's `fetch`. It delivers every request, whatever host its URL names, to the stub server on
// 127.0.0.1, after the app's client has done everything of its own (base URL, query encoding,
// headers, token, JSON or multipart body, time-out signal). The stub server is told the URL the app
// asked for in a header, since the host in the URL does not exist.

import { EXCHANGE_HEADER, ORIGINAL_URL_HEADER } from './testEnv';

interface FormPart {
  string?: string;
  uri?: string;
  headers: Record<string, string>;
}

interface NativeFormData {
  getParts(): FormPart[];
}

type NodeFetch = (url: string, init: Record<string, unknown>) => Promise<Response>;

declare const __nodeFetch: NodeFetch;
declare const __NodeAbortController: typeof AbortController;

function isNativeFormData(data: unknown): data is NativeFormData {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { getParts?: unknown }).getParts === 'function'
  );
}

/**
 * Writes React Native's FormData as a multipart body, as the phone's networking does. A file part
 * has no readable file here, so its content is its local `uri`, which is what the stub server
 * records for it.
 */
function encodeMultipart(form: NativeFormData): { body: Buffer; contentType: string } {
  const boundary = `----TestFormBoundary${Math.random().toString(16).slice(2)}`;
  const chunks: string[] = [];
  for (const part of form.getParts()) {
    chunks.push(`--${boundary}\r\n`);
    for (const [name, value] of Object.entries(part.headers)) chunks.push(`${name}: ${value}\r\n`);
    chunks.push(`\r\n${part.string ?? part.uri ?? ''}\r\n`);
  }
  chunks.push(`--${boundary}--\r\n`);
  return {
    body: Buffer.from(chunks.join(''), 'utf8'),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

function plainHeaders(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof (headers as Headers).forEach === 'function') {
    const out: Record<string, string> = {};
    (headers as Headers).forEach((value, name) => {
      out[name] = value;
    });
    return out;
  }
  return { ...(headers as Record<string, string>) };
}

/** Told when the app is done with an exchange: its answer read to the end, or the exchange failed. */
export type ExchangeEnded = (exchange: string) => void;

const bodyReaders = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/** Reports the end of the exchange once the app has read the answer's body (or failed to). */
function watchBody(response: Response, ended: () => void): Response {
  for (const name of bodyReaders) {
    const read = (response[name] as () => Promise<unknown>).bind(response);
    Object.defineProperty(response, name, {
      value: () => read().finally(ended),
      configurable: true,
    });
  }
  return response;
}

let exchanges = 0;

/**
 * A fetch that sends every request with Node's fetch to the stub server at `port()`, and tells
 * `onEnded` when the app has finished with each exchange.
 */
export function createNodeFetch(
  port: () => Promise<number>,
  onEnded: ExchangeEnded = () => undefined,
): typeof fetch {
  return (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const target = new URL(url);
    const headers = plainHeaders(init.headers);
    let body: unknown = init.body;
    if (isNativeFormData(body)) {
      const encoded = encodeMultipart(body);
      body = encoded.body;
      headers['Content-Type'] = encoded.contentType;
    } else if (body !== undefined && body !== null && typeof body !== 'string') {
      throw new Error(`The test transport cannot send a body of type ${typeof body}`);
    }
    headers[ORIGINAL_URL_HEADER] = url;
    const exchange = String(++exchanges);
    headers[EXCHANGE_HEADER] = exchange;

    // The app's signal belongs to the test's realm; Node's fetch gets one of its own that follows it,
    // through the reading of the body too.
    const controller = new __NodeAbortController();
    const signal = init.signal;
    if (signal?.aborted) controller.abort();
    signal?.addEventListener('abort', () => controller.abort(), { once: true });

    const stubPort = await port();
    let response: Response;
    try {
      response = await __nodeFetch(
        `http://127.0.0.1:${stubPort}${target.pathname}${target.search}`,
        { method: init.method ?? 'GET', headers, body, signal: controller.signal },
      );
    } catch (failure) {
      onEnded(exchange);
      throw failure;
    }
    return watchBody(response, () => onEnded(exchange));
  }) as typeof fetch;
}
