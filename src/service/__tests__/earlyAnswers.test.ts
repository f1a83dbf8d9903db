/*
 * Checks answers fetched ahead of the screen that needs them. A prefetch sends the request early,
 * and the next ask with the same token takes that answer once, provided it is recent enough and,
 * for stream links, meant for the same event. The same tests run over the library and the stream
 * link through a small table of adapters. The recording server marks its answers, so the mark read
 * back tells which request supplied the result.
 */
import { fakeEvent } from '@test/fixtures';
import { VantrelApi } from '../VantrelApi';
import { withRecordingServer } from './harness';

jest.mock('@/platform/device', () => jest.requireActual('./fakeDevice').fakeDevice);
jest.mock('@/platform/logger', () => jest.requireActual('./fakeLogger'));

const server = withRecordingServer();
const TOKEN = 'user-token-early';
const event = fakeEvent({ id_stream: 'st-7', type: 'vod', league: { name: 'Liga Norte' } });

interface EarlyCase {
  /** Path part that tells this answer's requests from the others. */
  path: string;
  /** The service's answer, marked with `name`. */
  answer: (name: string) => object;
  prefetch: (token: string) => void;
  /** The screen's own ask, as it reads the mark back. */
  ask: (token: string) => Promise<string | undefined>;
  /**
   * Age in milliseconds past which the early answer no longer counts; the stale case moves the
   * clock one millisecond beyond it.
   */
  keptMs: number;
}

const cases: [string, EarlyCase][] = [
  [
    'the library, ahead of the home screen',
    {
      path: '/library/',
      answer: (name) => ({ featured_event: fakeEvent({ id: 1, name }), categories: [] }),
      prefetch: (token) => VantrelApi.prefetchLibrary(token),
      ask: async (token) => (await VantrelApi.fetchLibrary(token)).featured_event?.name,
      keptMs: 15000,
    },
  ],
  [
    'the stream link, ahead of the player screen',
    {
      path: '/event/link/',
      answer: (name) => ({ access_token: { videoUrl: `https://cdn.test/${name}.m3u8` } }),
      prefetch: (token) => VantrelApi.prefetchVideoToken(token, event),
      ask: async (token) => (await VantrelApi.getVideoToken(token, event))?.access_token?.videoUrl?.split(/[/.]/)[4],
      keptMs: 5000,
    },
  ],
];

describe.each(cases)('%s', (_name, { path, answer, prefetch, ask, keptMs }) => {
  const asked = () => server().requests.filter((r) => r.rawPath.includes(path)).length;
  /** Answers the first request with `first`, every later one with `then`. */
  const answering = (first: string, then: string) => {
    // The server records a request before it asks for the reply, so the first one already counts
    // as 1 and gets `first`.
    server().reply = () => ({ json: answer(asked() <= 1 ? first : then) });
  };

  afterEach(() => jest.useRealTimers());

  it('is the answer of the next ask with that token, and of that one only', async () => {
    answering('early', 'later');
    prefetch(TOKEN);
    await expect(ask(TOKEN)).resolves.toBe('early');
    // A pull-down or a take-back asks the service again.
    await expect(ask(TOKEN)).resolves.toBe('later');
    // Two requests for three calls: the prefetch and the second ask.
    expect(asked()).toBe(2);
  });

  it.each<[string, () => void]>([
    ['another token', () => undefined],
    ['a stale answer', () => jest.setSystemTime(Date.now() + keptMs + 1)],
  ])('is not used for %s', async (label, after) => {
    // Date is faked, while the timers and queues that real HTTP traffic depends on keep running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'queueMicrotask'] });
    answering('early', 'fresh');
    prefetch(label === 'another token' ? 'someone-else' : TOKEN);
    after();
    await expect(ask(TOKEN)).resolves.toBe('fresh');
  });

  it('hands its failure to the screen that takes it, and nowhere earlier', async () => {
    // Status 200 with a body that does not parse, so the failure arises while reading the answer.
    server().reply = () => ({ status: 200, text: 'not json' });
    prefetch(TOKEN);
    // No unhandled rejection while nobody has asked yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(ask(TOKEN)).rejects.toThrow();
  });
});

it('an early stream link is not the answer for another event', async () => {
  // Echoes the requested path in the link, so the result shows which event was asked for.
  server().reply = (request) => ({ json: { access_token: { videoUrl: `https://cdn.test${request.rawPath}.m3u8` } } });
  VantrelApi.prefetchVideoToken(TOKEN, event);
  const other = await VantrelApi.getVideoToken(TOKEN, { ...event, id_stream: 'st-8' });
  expect(other.access_token?.videoUrl).toContain('/event/link/st-8/vod');
});
