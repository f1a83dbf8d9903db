// Points the service client at a local server over real HTTP. jest-expo's fetch reaches no
// server inside Jest, and undici's fetch stalls there on bodies past ~16 KB (its web streams
// and Jest's globals disagree), so requests go through undici's plain `request`.
import { request } from 'undici';

import { AppConfig } from '@/config';
import { type FetchFunction, setFetch } from '../http';
import { type RecordingServer, startRecordingServer } from './recordingServer';

const endpoint = new URL(AppConfig.api.endpoint);
/** Path prefix every request carries, e.g. "/api/v2.6". */
export const BASE_PATH = endpoint.pathname;

/** The client's fetch over undici's `request`: same URL parsing, headers, body and abort. */
export const nodeFetch: FetchFunction = async (url, init) => {
  const answer = await request(url, {
    method: init.method as 'GET' | 'POST',
    headers: init.headers,
    body: init.body,
    signal: init.signal,
  });
  return { status: answer.statusCode, text: () => answer.body.text() };
};

/** A fetch that sends what the client asked for AppConfig.api.endpoint to `baseUrl` instead. */
export function redirectingFetch(baseUrl: () => string): FetchFunction {
  return (url, init) => {
    if (!url.startsWith(endpoint.origin + BASE_PATH)) {
      return Promise.reject(new Error(`request outside the endpoint: ${url}`));
    }
    return nodeFetch(baseUrl() + url.slice(endpoint.origin.length), init);
  };
}

/** Starts a recording server for the file and routes the client to it. */
export function withRecordingServer(): () => RecordingServer {
  let server: RecordingServer | undefined;
  beforeAll(async () => {
    server = await startRecordingServer();
    setFetch(redirectingFetch(() => server!.url));
  });
  beforeEach(() => {
    server!.requests.length = 0;
    server!.reply = () => ({ json: {} });
  });
  afterAll(async () => {
    setFetch(undefined);
    await server?.close();
  });
  return () => server!;
}
