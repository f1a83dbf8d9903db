import { AppConfig } from '@/config';
import { InvalidAnswerError, RequestTimeoutError } from './errors';
import { builtUserAgent, clientUserAgent } from './userAgent';

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface FetchAnswer {
  status: number;
  text(): Promise<string>;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchAnswer>;

let customFetch: FetchFunction | undefined;
let customTimeout: number | undefined;

/** Replaces the global fetch (tests over real HTTP); undefined restores it. */
export function setFetch(fn: FetchFunction | undefined): void {
  customFetch = fn;
}

/** Overrides AppConfig.api.request_timeout (tests); undefined restores it. */
export function setRequestTimeout(ms: number | undefined): void {
  customTimeout = ms;
}

export interface ServiceRequest {
  method: 'GET' | 'POST';
  /** Already encoded, starting with "/"; appended to AppConfig.api.endpoint. */
  path: string;
  /** Set after User-Agent, in this order. */
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Sends one request and decodes the answer as JSON whatever its status: the service reports
 * outcomes in the answer's `code`, so the status tells nothing.
 */
export async function sendRequest(request: ServiceRequest): Promise<unknown> {
  const timeoutMs = customTimeout ?? AppConfig.api.request_timeout;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing the timer, not only aborting, also covers fetch implementations that ignore the signal.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(request, controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(request: ServiceRequest, signal: AbortSignal): Promise<unknown> {
  // Browsers drop User-Agent from fetch headers; setting it anyway keeps one code path. Once the
  // text is known the request goes out in the caller's own turn, ahead of a screen drawn meanwhile.
  const userAgent = builtUserAgent() ?? (await clientUserAgent());
  const headers: Record<string, string> = { 'User-Agent': userAgent, ...request.headers };
  const init: FetchInit = { method: request.method, headers, signal };
  if (request.body !== undefined) init.body = request.body;
  const fetchFn: FetchFunction = customFetch ?? ((url, options) => globalThis.fetch(url, options));
  const answer = await fetchFn(AppConfig.api.endpoint + request.path, init);
  const text = await answer.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's own message quotes the body.
    throw new InvalidAnswerError(answer.status);
  }
}
