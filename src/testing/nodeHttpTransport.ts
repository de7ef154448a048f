// The HTTP transport of the Jest tests. The React Native test environment has no XMLHttpRequest and
// replaces fetch, so the Jest setup installs this adapter as axios's default: it sends each request
// over a real socket with Node's http module to the stub server, after the app's client has done
// everything of its own (base URL, query encoding, headers, interceptors, JSON or multipart body).
// The app's own code keeps axios's default adapter.

import http from 'http';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ORIGINAL_URL_HEADER } from './testEnv';

interface FormPart {
  string?: string;
  uri?: string;
  headers: Record<string, string>;
}

interface NativeFormData {
  getParts(): FormPart[];
}

function isNativeFormData(data: unknown): data is NativeFormData {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { getParts?: unknown }).getParts === 'function'
  );
}

/**
 * Writes React Native's FormData as a multipart body. A file part has no readable file here, so its
 * content is its local `uri`, which is what the stub server records for it.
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

function encodeBody(
  data: unknown,
  headers: Record<string, string>,
): { body: Buffer | null; headers: Record<string, string> } {
  const out = { ...headers };
  if (data === undefined || data === null) {
    delete out['Content-Type'];
    return { body: null, headers: out };
  }
  if (isNativeFormData(data)) {
    const { body, contentType } = encodeMultipart(data);
    out['Content-Type'] = contentType;
    return { body, headers: out };
  }
  if (typeof data === 'string') return { body: Buffer.from(data, 'utf8'), headers: out };
  throw new Error(`The test transport cannot send a body of type ${typeof data}`);
}

/** An axios adapter that delivers every request to the server on 127.0.0.1 at `port()`. */
export function createNodeHttpAdapter(port: () => Promise<number>): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const fullUrl = axios.getUri(config);
    const target = new URL(fullUrl);
    const plain = AxiosHeaders.from(config.headers).normalize(true).toJSON() as Record<
      string,
      string
    >;
    const { body, headers } = encodeBody(config.data, plain);
    if (body) headers['Content-Length'] = String(body.length);
    headers[ORIGINAL_URL_HEADER] = fullUrl;
    headers.Host = target.host;
    const stubPort = await port();

    return new Promise<AxiosResponse>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        config.signal?.removeEventListener?.('abort', onAbort);
        action();
      };

      const request = http.request(
        {
          host: '127.0.0.1',
          port: stubPort,
          method: (config.method ?? 'get').toUpperCase(),
          path: `${target.pathname}${target.search}`,
          headers,
          agent: false,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', (error) =>
            finish(() => reject(AxiosError.from(error, 'ERR_NETWORK', config, request))),
          );
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            const response: AxiosResponse = {
              data: Buffer.concat(chunks).toString('utf8'),
              status,
              statusText: res.statusMessage ?? '',
              headers: AxiosHeaders.from(res.headers as Record<string, string>),
              config,
              request,
            };
            const valid = !config.validateStatus || config.validateStatus(status);
            finish(() => {
              if (valid) {
                resolve(response);
                return;
              }
              const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
              reject(
                new AxiosError(
                  `Request failed with status code ${status}`,
                  code,
                  config,
                  request,
                  response,
                ),
              );
            });
          });
        },
      );

      function onAbort() {
        request.destroy();
        finish(() => reject(new CanceledError(undefined, config, request)));
      }

      request.on('error', (error: NodeJS.ErrnoException) =>
        finish(() =>
          reject(AxiosError.from(error, error.code ?? AxiosError.ERR_NETWORK, config, request)),
        ),
      );
      if (config.signal?.aborted) {
        onAbort();
        return;
      }
      config.signal?.addEventListener?.('abort', onAbort);
      if (config.timeout) {
        timer = setTimeout(() => {
          request.destroy();
          finish(() =>
            reject(
              new AxiosError(
                `timeout of ${config.timeout}ms exceeded`,
                AxiosError.ECONNABORTED,
                config,
                request,
              ),
            ),
          );
        }, config.timeout);
      }
      request.end(body ?? undefined);
    });
  };
}
