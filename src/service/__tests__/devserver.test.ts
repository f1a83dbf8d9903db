// The client against the local video service, whose own checks reject any request that is
// not in the shape the real service takes.
import { request } from 'undici';

import { AppConfig } from '@/config';
import { type RunningServer, startServer } from '../../../devserver/server';
import { AuthenticationError } from '../errors';
import { setFetch } from '../http';
import { VantrelApi } from '../VantrelApi';
import { redirectingFetch } from './harness';

// Jest hoists these mocks above the imports, so the factories load their fakes with requireActual
// instead of using an imported name.
jest.mock('@/platform/device', () => jest.requireActual('./fakeDevice').fakeDevice);
jest.mock('@/platform/logger', () => jest.requireActual('./fakeLogger'));

let service: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The app token has to be the client's own, because
  // signup sends it in place of a user token.
  service = await startServer({ port: 0, admin: true, appToken: AppConfig.api.auth_token });
  // The address is passed as a function and so read at request time.
  setFetch(redirectingFetch(() => service.url));
});

afterAll(async () => {
  setFetch(undefined);
  await service.close();
});

interface Logged {
  operation?: string;
  status?: number;
  problems?: string[];
  segments: string[] | null;
}

async function apiRequests(): Promise<Logged[]> {
  const answer = await request(`${service.url}/__admin/requests?kind=api`);
  return ((await answer.body.json()) as { requests: Logged[] }).requests;
}

it('signs in, browses, searches and gets a stream link in the shapes the service takes', async () => {
  const login = await VantrelApi.login('socio@corvalen.test', 'tamblu123');
  expect(login.token).toEqual(expect.any(String));
  await expect(VantrelApi.getEmail()).resolves.toBe('socio@corvalen.test');
  const token = login.token!;

  const library = await VantrelApi.fetchLibrary(token);
  // Category ids can also be text or negative numbers, so this takes the first with a positive
  // numeric id.
  const category = library.categories!.find((c) => typeof c.id === 'number' && c.id > 0)!;
  const page = await VantrelApi.fetchLibraryEvents(token, category.id, 1);
  expect(page.events!.length).toBeGreaterThan(0);

  // Unescaped, the slash would split the segment, and the question mark or hash would end the
  // path.
  const query = 'a/b?c#d ñ%';
  await expect(VantrelApi.searchLibraryEvents(token, category.id, 1, query)).resolves.toHaveProperty('events');

  const link = await VantrelApi.getVideoToken(token, page.events![0]);
  expect(link.access_token?.videoUrl).toMatch(/^https?:\/\//);

  // The timestamp gives a new address on each run, so the signup does not meet an existing
  // account.
  const signup = await VantrelApi.signup(`nuevo${Date.now()}@corvalen.test`, 'clave-nueva');
  expect(signup.token).toEqual(expect.any(String));

  const logged = await apiRequests();
  // The whole list is compared, so an extra or repeated request fails too. getEmail was called
  // after login yet adds no entry.
  expect(logged.map((r) => r.operation)).toEqual([
    'login',
    'fetchLibrary',
    'fetchLibraryEvents',
    'searchLibraryEvents',
    'getVideoToken',
    'signup',
  ]);
  expect(logged.filter((r) => r.problems?.length)).toEqual([]);
  // Index 3 is the search, by the order checked above. Equality with the raw text shows that
  // escaping and decoding cancel out exactly.
  expect(logged[3].segments?.at(-1)).toBe(query);
});

it.each([
  ['a wrong password', 'socio@corvalen.test', 'equivocada'],
  ['an unknown address', 'nadie@corvalen.test', 'tamblu123'],
])('refuses %s with an AuthenticationError', async (_name, email, password) => {
  await expect(VantrelApi.login(email, password)).rejects.toBeInstanceOf(AuthenticationError);
});

it('signs in with a password outside ASCII', async () => {
  // The euro sign lies outside Latin-1, so a Basic header made from the bare text with btoa would
  // throw.
  await expect(VantrelApi.login('acentos@corvalen.test', 'contraseña€ñ')).resolves.toHaveProperty('token');
});
