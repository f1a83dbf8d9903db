import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthenticationError, InvalidAnswerError, RequestTimeoutError } from '../errors';
import { setFetch, setRequestTimeout } from '../http';
import { VantrelApi } from '../VantrelApi';
import { logger } from './fakeLogger';
import { redirectingFetch, withRecordingServer } from './harness';
import type { Reply } from './recordingServer';

jest.mock('@/platform/device', () => jest.requireActual('./fakeDevice').fakeDevice);
jest.mock('@/platform/logger', () => jest.requireActual('./fakeLogger'));

const server = withRecordingServer();

const EMAIL = 'ana@club.test';
const PASSWORD = 'S3creto!ñ';
const USER_TOKEN = 'user-token-secret-41';
const BASIC = Buffer.from(`${EMAIL}:${PASSWORD}`, 'utf8').toString('base64');

/** Nothing to reach from here: the connection is refused at once. */
const useDeadNetwork = () => setFetch(redirectingFetch(() => 'http://127.0.0.1:1'));
const useServer = () => setFetch(redirectingFetch(() => server().url));

beforeEach(async () => {
  await AsyncStorage.clear();
  logger.error.mockClear();
  logger.warn.mockClear();
  setRequestTimeout(undefined);
  useServer();
});

describe('login', () => {
  it.each<[string, number, unknown, 'returned' | AuthenticationError, string | null]>([
    ['a token', 200, { token: 'tok-1', code: '00200' }, 'returned', EMAIL],
    [
      '"00401"',
      200,
      { code: '00401', error: 'Usuario o contraseña incorrectos' },
      new AuthenticationError('Usuario o contraseña incorrectos'),
      null,
    ],
    ['another code and no token', 200, { code: '00500', error: 'Servicio no disponible' }, 'returned', null],
    [
      '"00401" at HTTP status 401',
      401,
      { code: '00401', error: 'Credenciales' },
      new AuthenticationError('Credenciales'),
      null,
    ],
    ['a token at HTTP status 500', 500, { token: 'tok-2' }, 'returned', EMAIL],
  ])('on an answer with %s', async (_name, status, answer, outcome, stored) => {
    server().reply = () => ({ status, json: answer });

    const result = VantrelApi.login(EMAIL, PASSWORD);

    if (outcome === 'returned') {
      await expect(result).resolves.toEqual(answer);
    } else {
      const error = await result.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthenticationError);
      expect(error).toMatchObject({ name: 'AuthenticationError', message: outcome.message });
    }
    expect(await AsyncStorage.getItem('Tamblu-email')).toBe(stored);
    await expect(VantrelApi.getEmail()).resolves.toBe(stored);
  });

  it('stores the e-mail before resolving, and a later login replaces it', async () => {
    server().reply = () => ({ json: { token: 'tok' } });
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const writes: string[] = [];
    const realSetItem = setItem.getMockImplementation();
    setItem.mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      await realSetItem?.(key, value);
      writes.push(value);
    });
    try {
      await VantrelApi.login(EMAIL, PASSWORD);
      expect(writes).toEqual([EMAIL]);
      await VantrelApi.login('otra@club.test', 'x');
      expect(writes).toEqual([EMAIL, 'otra@club.test']);
      await expect(VantrelApi.getEmail()).resolves.toBe('otra@club.test');
    } finally {
      setItem.mockRestore();
    }
  });

  const storageFailure = new Error('disk full');
  // A refusal is the fan's typing, a warning of one line; anything else is an error.
  it.each<[string, () => void, (error: unknown) => void, 'warn' | 'error']>([
    [
      'a refusal',
      () => (server().reply = () => ({ json: { code: '00401', error: 'Mal' } })),
      (e) => expect(e).toBeInstanceOf(AuthenticationError),
      'warn',
    ],
    [
      'an HTML answer',
      () => (server().reply = () => ({ status: 502, text: `<html>${USER_TOKEN}</html>` })),
      (e) => expect(e).toBeInstanceOf(InvalidAnswerError),
      'error',
    ],
    ['a network failure', useDeadNetwork, (e) => expect(e).toMatchObject({ code: 'ECONNREFUSED' }), 'error'],
    [
      'a storage failure',
      () => {
        server().reply = () => ({ json: { token: USER_TOKEN } });
        jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(storageFailure);
      },
      (e) => expect(e).toBe(storageFailure),
      'error',
    ],
  ])('logs %s without credentials or tokens and passes it on', async (_name, arrange, check, level) => {
    arrange();

    const error = await VantrelApi.login(EMAIL, PASSWORD).catch((e: unknown) => e);

    check(error);
    expect(logger[level]).toHaveBeenCalledTimes(1);
    expect(logger[level === 'warn' ? 'error' : 'warn']).not.toHaveBeenCalled();
    const logged = JSON.stringify(logger[level].mock.calls);
    expect(logged).toContain((error as Error).name);
    for (const secret of [PASSWORD, BASIC, USER_TOKEN, 'Basic ']) expect(logged).not.toContain(secret);
  });
});

describe('answers', () => {
  it('returns a JSON answer whatever its HTTP status', async () => {
    server().reply = () => ({ status: 500, json: { code: '00500', error: 'Error interno' } });
    await expect(VantrelApi.fetchLibrary(USER_TOKEN)).resolves.toEqual({ code: '00500', error: 'Error interno' });
  });

  it.each<[string, Reply]>([
    ['an HTML page', { status: 200, text: `<!doctype html><p>${USER_TOKEN}</p>` }],
    ['an HTML error page', { status: 500, text: '<html><body>Internal Server Error</body></html>' }],
    ['an empty body', { status: 200, text: '' }],
    ['truncated JSON', { status: 200, text: '{"events":[', contentType: 'application/json' }],
  ])('fails on %s without quoting the body', async (_name, reply) => {
    server().reply = () => reply;
    const error = await VantrelApi.fetchLibrary(USER_TOKEN).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidAnswerError);
    const { message } = error as Error;
    for (const leak of [USER_TOKEN, 'html', 'events', 'Internal']) expect(message).not.toContain(leak);
  });

  it('passes a network failure on unchanged', async () => {
    useDeadNetwork();
    await expect(VantrelApi.getUser(USER_TOKEN)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});

describe('request time-out', () => {
  it.each<[string, Reply]>([
    ['no answer at all', { hold: true }],
    ['headers but never the whole body', { holdBody: true }],
  ])('fails on %s and drops the connection', async (_name, reply) => {
    setRequestTimeout(150);
    server().reply = () => reply;
    const started = Date.now();

    await expect(VantrelApi.fetchLibrary(USER_TOKEN)).rejects.toBeInstanceOf(RequestTimeoutError);

    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await server().requests[0].closed;
  });

  // A distinctive delay picks out the client's own timer among those the HTTP stack sets.
  it.each<[string, number, () => void]>([
    ['a good answer', 4321, () => (server().reply = () => ({ json: { ok: 1 } }))],
    ['a body that is not JSON', 4321, () => (server().reply = () => ({ text: '<html></html>' }))],
    ['a network failure', 4321, useDeadNetwork],
    ['a time-out', 173, () => (server().reply = () => ({ hold: true }))],
  ])('leaves no timer behind after %s', async (_name, timeout, arrange) => {
    arrange();
    setRequestTimeout(timeout);
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    const clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
    try {
      await VantrelApi.fetchActiveSession(USER_TOKEN).catch(() => undefined);
      const ours = setTimeoutSpy.mock.calls
        .map((call, i) => [call[1], setTimeoutSpy.mock.results[i].value] as const)
        .filter(([delay]) => delay === timeout)
        .map(([, id]) => id);
      expect(ours).toHaveLength(1);
      expect(clearTimeoutSpy.mock.calls.map((call) => call[0])).toContain(ours[0]);
    } finally {
      setTimeoutSpy.mockRestore();
      clearTimeoutSpy.mockRestore();
    }
  });

  it('reads the configured time-out when none is set', async () => {
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    try {
      await VantrelApi.fetchActiveSession(USER_TOKEN);
      expect(setTimeoutSpy.mock.calls.map((call) => call[1])).toContain(30000);
    } finally {
      setTimeoutSpy.mockRestore();
    }
  });
});
