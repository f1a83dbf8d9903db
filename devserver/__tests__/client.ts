// Small client for the service tests: raw requests, so the tests control every header.
import { request as httpRequest } from 'node:http';
import { fetch } from 'undici';

import { RunningServer, ServerOptions, startServer } from '../server';

/**
 * The two spaces before 17.4 belong to the value. The request log test compares the logged header
 * with this exact string.
 */
export const UA = 'CorvalenApp/1.0.0 1.0.0; iOS  17.4; Apple iPhone14,2';

/**
 * What a test sees of an answer: json is undefined when call could not parse the body, while text
 * holds it as received.
 */
export interface Reply {
  status: number;
  json: any;
  text: string;
}

export function basic(email: string, password: string): string {
  return 'Basic ' + Buffer.from(`${email}:${password}`, 'utf8').toString('base64');
}

export class Client {
  constructor(readonly server: RunningServer) {}

  /**
   * The headers given by the test are spread last, so they can replace the default User-Agent. An
   * error status does not throw; it comes back in the Reply for the test to check.
   */
  async call(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Reply> {
    const res = await fetch(this.server.apiUrl + path, {
      method,
      headers: { 'User-Agent': UA, ...headers },
      body,
    });
    // A body can be read only once, so it is taken as text and parsed from there. That keeps the
    // text of answers that are not JSON.
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text };
  }

  async login(email: string, password = 'tamblu123'): Promise<string> {
    const r = await this.call('POST', '/auth', { Authorization: basic(email, password) });
    // Fails here with the service's own answer, instead of handing on an undefined token that
    // would surface later as a puzzling refusal.
    if (typeof r.json?.token !== 'string') throw new Error(`login of ${email} failed: ${r.text}`);
    return r.json.token;
  }

  /**
   * Uses the server root, not the API base. The status is not checked, so a refusal comes back as
   * an object with an error field, and an answer that is not JSON rejects.
   */
  async admin(method: string, path: string, body?: unknown): Promise<any> {
    const res = await fetch(`${this.server.url}/__admin${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }
}

/** A request without any User-Agent, which fetch would always add. */
export function bare(server: RunningServer, method: string, path: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(server.apiUrl + path, { method }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text), text }));
    });
    // Without this handler a failed connection would be thrown as an unhandled error event and the
    // promise would stay pending.
    req.on('error', reject);
    req.end();
  });
}

/**
 * The given options come last, so a test can override any of these defaults, the admin path
 * included.
 */
export async function start(options: ServerOptions = {}): Promise<Client> {
  return new Client(await startServer({ port: 0, admin: true, archiveSize: 40, ...options }));
}

export const device = (channelCountry = 'Uruguay') => ({
  manufacturer: 'Apple',
  brand: 'Apple',
  model: 'iPhone 13',
  device_id: 'iPhone14,2',
  app_version: '1.0.0',
  device_name: 'iPhone de Martín',
  user_agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)',
  channel: '',
  channel_country: channelCountry,
});

/**
 * A service for one test file, with the active member signed in; the faults a test planted are
 * cleared after it. Read `client` and `token` inside the tests, once the file has started.
 */
export function memberService(): { client: Client; token: string } {
  // This object is returned at once, still empty, and filled in by beforeAll. Destructuring it at
  // the top of a test file would therefore give undefined for both fields.
  const service = {} as { client: Client; token: string };
  beforeAll(async () => {
    service.client = await start();
    service.token = await service.client.login('socio@corvalen.test');
  });
  afterAll(() => service.client.server.close());
  // Clears faults alone: settings, library changes and tokens stay as the test left them.
  afterEach(() => service.client.admin('DELETE', '/faults'));
  return service;
}
