import { create, type InternalAxiosRequestConfig } from 'axios';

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

export const api = create({
  baseURL: API_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { Accept: 'application/json' },
  paramsSerializer: { serialize: (params) => serializeQuery(params as Query) },
});

// The transport's own time-out is an idle time-out on phones (the native networking stacks restart it
// whenever bytes arrive), so a slow trickle could hold a screen busy far longer. This timer bounds
// the whole exchange.
const exchangeTimers = new WeakMap<object, ReturnType<typeof setTimeout>>();

function endExchange(config: InternalAxiosRequestConfig | undefined): void {
  if (!config) return;
  const timer = exchangeTimers.get(config);
  if (timer !== undefined) {
    clearTimeout(timer);
    exchangeTimers.delete(config);
  }
}

api.interceptors.request.use(async (config) => {
  // Read anew for every request: the client keeps no copy. A failure of the storage rejects the
  // request before anything is sent.
  const token = await tokenStore.get();
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
  } else {
    config.headers.delete('Authorization');
  }
  const controller = new AbortController();
  config.signal = controller.signal;
  exchangeTimers.set(
    config,
    setTimeout(() => controller.abort(), config.timeout || REQUEST_TIMEOUT_MS),
  );
  return config;
});

api.interceptors.response.use(
  (response) => {
    endExchange(response.config);
    // The body is passed on as received (JSON parsed, other text as text): the catalogue reads it.
    return response;
  },
  async (error: unknown) => {
    const failure = ApiFailure.fromAxios(error);
    // Not a failed exchange (e.g. secure storage failed before sending): passed on unchanged.
    if (!failure) throw error;
    endExchange((error as { config?: InternalAxiosRequestConfig }).config);
    if (failure.status === 401) {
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
    throw failure;
  },
);
