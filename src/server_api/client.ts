import { API_URL } from '../config';
import { ApiFailure } from './failure';
import { tokenStore } from './tokenStore';
import type { Query } from './types';

export { API_URL };

/** The longest a whole exchange may take, from sending to the last byte of the answer. */
export const REQUEST_TIMEOUT_MS = 20000;

let unauthorizedHandler: (() => void) | null = null;

/** Puts the session's handler for an HTTP 401 into the one slot; a later call replaces it. */
export function setUnauthorizedHandler(handler: () => void): void {
  unauthorizedHandler = handler;
}

/**
 * Query strings: standard percent-encoding of names and values, numbers in decimal; a parameter whose
 * value is undefined or null is left out.
 */
export function serializeQuery(params: Query | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A 2xx answer: its status and its body, parsed as JSON, or the raw text when it is not JSON. */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

export interface RequestOptions {
  params?: Query;
  /**
   * Sent as the `Idempotency-Key` header: the one key of a user's action, the same on a resend, so
   * that a server that knows the header acts on it once. A server that ignores it sees the request
   * as written.
   */
  idempotencyKey?: string;
}

/**
 * A new key for one action of the user's (random, 128 bits in hex groups). Not a secret: it only
 * tells the server that two requests are the same send.
 */
export function newSendKey(): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** JSON when it parses, the text itself otherwise ("" for an empty body). */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function applyUnauthorizedRule(): Promise<void> {
  try {
    await tokenStore.clear();
  } catch {
    // The session is dropped all the same; a token left behind is refused at the next start.
  }
  try {
    unauthorizedHandler?.();
  } catch {
    // The caller still receives the failure of its own request.
  }
}

async function request<T>(
  method: Method,
  path: string,
  body: unknown,
  options: RequestOptions | undefined,
): Promise<ApiResponse<T>> {
  // Read anew for every request: the client keeps no copy. A failure of the storage rejects the
  // request before anything is sent, and is not a failed exchange.
  const token = await tokenStore.get();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (options?.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;

  let payload: BodyInit | undefined;
  if (isFormData(body)) {
    // the platform writes the multipart body and its boundary
    payload = body;
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    // fields whose value is undefined are left out, so an empty call sends "{}"
    payload = JSON.stringify(body);
  }

  const query = serializeQuery(options?.params);
  const url = `${API_URL}${path}${query ? `?${query}` : ''}`;

  // One timer for the whole exchange, the reading of the answer included: the native networking
  // stacks restart their own time-out whenever bytes arrive, so a slow trickle could hold a screen
  // busy far longer.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);

  let status: number;
  let text: string;
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: payload,
      signal: controller.signal,
    });
    status = response.status;
    text = await response.text();
  } catch {
    throw new ApiFailure({ hasResponse: false, code: timedOut ? 'ETIMEDOUT' : 'ERR_NETWORK' });
  } finally {
    clearTimeout(timer);
  }

  const data = parseBody(text);
  if (status >= 200 && status < 300) return { status, data: data as T };

  const failure = new ApiFailure({ hasResponse: true, status, body: data });
  if (status === 401) await applyUnauthorizedRule();
  throw failure;
}

/**
 * The one client of the server's mobile API: the base URL, "Accept: application/json", the bearer
 * token read before each request, the 401 rule, and a time-out for the whole exchange. A 2xx answer
 * reaches the caller with its body; anything else is an `ApiFailure`.
 */
export const api = {
  get: <T = unknown>(path: string, options?: RequestOptions) =>
    request<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('POST', path, body, options),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>('PUT', path, body, options),
  delete: <T = unknown>(path: string, options?: RequestOptions) =>
    request<T>('DELETE', path, undefined, options),
};
