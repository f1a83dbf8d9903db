/*
 * Checks that prefetchLibrary starts a library request whose outcome, answer or failure, is handed
 * to the next fetchLibrary with the same token. The recording server answers the first request
 * differently from later ones, so the name received tells which request a caller got. An early
 * answer serves one call, and is passed over for another token or once it is too old.
 */
import { fakeEvent } from '@test/fixtures';
import { VantrelApi } from '../VantrelApi';
import { withRecordingServer } from './harness';

jest.mock('@/platform/device', () => jest.requireActual('./fakeDevice').fakeDevice);
jest.mock('@/platform/logger', () => jest.requireActual('./fakeLogger'));

const server = withRecordingServer();
const TOKEN = 'user-token-early';
const library = (name: string) => ({ featured_event: fakeEvent({ id: 1, name }), categories: [] });
const libraryRequests = () => server().requests.filter((r) => r.rawPath.includes('/library/')).length;
/** Answers the first library request with `first`, every later one with `then`. */
const answering = (first: string, then: string) => {
  // The server records a request before asking for its reply, so the first one already counts as
  // 1.
  server().reply = () => ({ json: library(libraryRequests() <= 1 ? first : then) });
};

describe('the library asked for ahead of the home screen', () => {
  afterEach(() => jest.useRealTimers());

  it('is the answer of the next fetchLibrary with that token, and of that one only', async () => {
    answering('early', 'later');
    VantrelApi.prefetchLibrary(TOKEN);
    await expect(VantrelApi.fetchLibrary(TOKEN)).resolves.toMatchObject({ featured_event: { name: 'early' } });
    // A pull-down asks the service again.
    await expect(VantrelApi.fetchLibrary(TOKEN)).resolves.toMatchObject({ featured_event: { name: 'later' } });
    // Two requests for three calls: the first fetchLibrary sent none of its own.
    expect(libraryRequests()).toBe(2);
  });

  it.each<[string, () => void]>([
    ['another token', () => undefined],
    ['a stale answer', () => jest.setSystemTime(Date.now() + 16000)],
  ])('is not used for %s', async (label, after) => {
    // Date is faked so that the clock can jump 16 seconds, while the timers and queues that real
    // HTTP needs keep running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'queueMicrotask'] });
    answering('early', 'fresh');
    VantrelApi.prefetchLibrary(label === 'another token' ? 'someone-else' : TOKEN);
    after();
    await expect(VantrelApi.fetchLibrary(TOKEN)).resolves.toMatchObject({ featured_event: { name: 'fresh' } });
  });

  it('hands its failure to the screen that takes it, and nowhere earlier', async () => {
    server().reply = () => ({ status: 200, text: 'not json' });
    VantrelApi.prefetchLibrary(TOKEN);
    // No unhandled rejection while nobody has asked yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(VantrelApi.fetchLibrary(TOKEN)).rejects.toThrow();
  });
});
