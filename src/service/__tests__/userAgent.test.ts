/*
 * Checks the two texts the client builds from device information: the user-agent header and the
 * device description in stream-link bodies. Both are read from the device once and then reused, so
 * a test needs a client whose modules were loaded afresh. loadClient provides one and routes its
 * requests to the recording server, with an optional hook that runs as each request leaves. The
 * tests cover slow and failing device getters as well as the plain case.
 */
import { fakeEvent } from '@test/fixtures';
import type * as Http from '../http';
import type * as Api from '../VantrelApi';
import { fakeDevice, resetFakeDevice } from './fakeDevice';
import { redirectingFetch, withRecordingServer } from './harness';

jest.mock('@/platform/device', () => jest.requireActual('./fakeDevice').fakeDevice);
jest.mock('@/platform/logger', () => jest.requireActual('./fakeLogger'));

const server = withRecordingServer();

// Tests below replace getters with slow or failing ones; this restores the defaults and clears the
// call counts.
beforeEach(resetFakeDevice);

/** A client as freshly loaded: no user-agent text yet. `sent` sees each request as it goes out. */
function loadClient(
  prepare: (device: typeof fakeDevice) => void = () => undefined,
  sent: () => void = () => undefined,
) {
  prepare(fakeDevice);
  let loaded!: { VantrelApi: typeof Api.VantrelApi; device: typeof fakeDevice };
  const forward = redirectingFetch(() => server().url);
  // A separate module registry gives the client empty caches. Without it, a user agent built in
  // one test would carry over to the next.
  jest.isolateModules(() => {
    // The fetch set by the harness belongs to the outer copy of the http module. The isolated copy
    // needs its own, set on the same instance that the client loaded below will use.
    jest.requireActual<typeof Http>('../http').setFetch((url, init) => {
      // Counted before forwarding, so the tally rises when the client calls fetch, not when the
      // server receives the request.
      sent();
      return forward(url, init);
    });
    loaded = { VantrelApi: jest.requireActual<typeof Api>('../VantrelApi').VantrelApi, device: fakeDevice };
  });
  return loaded;
}

const userAgents = () => server().requests.map((r) => r.headers['user-agent']);

describe('user agent', () => {
  it('is built once from the device and carried by every request', async () => {
    const { VantrelApi, device } = loadClient();

    // Three requests start together, before any user agent exists, so they have to share one
    // reading of the device. The fourth comes after and must reuse it.
    await Promise.all([
      VantrelApi.fetchLibrary('t'),
      VantrelApi.forgotPassword('a@b.c'),
      VantrelApi.login('a@b.c', 'p'),
    ]);
    await VantrelApi.getUser('t');

    // The two spaces after "iOS" are part of the expected text.
    expect(userAgents()).toEqual(Array(4).fill('Corvalen/2.4.1 2.4.1; iOS  18.2; Apple iPhone15,4'));
    for (const getter of [
      'getApplicationName',
      'getVersion',
      'getSystemName',
      'getSystemVersion',
      'getBrand',
      'getDeviceId',
    ] as const) {
      // Comparing the name along with the count makes a failure say which getter was called too
      // often.
      expect([getter, device[getter].mock.calls.length]).toEqual([getter, 1]);
    }
  });

  it('makes the first request wait for a slow device answer', async () => {
    let release!: (value: string) => void;
    const { VantrelApi } = loadClient((device) => {
      // The promise stays open until the test calls release, which keeps the device answer pending
      // for as long as needed.
      device.getSystemVersion.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    });

    const pending = VantrelApi.fetchLibrary('t');
    // Leaves time for a request to arrive if the client did not wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server().requests).toHaveLength(0);
    release('17.0');
    await pending;

    expect(userAgents()).toEqual(['Corvalen/2.4.1 2.4.1; iOS  17.0; Apple iPhone15,4']);
  });

  it.each<[string, keyof typeof fakeDevice, string]>([
    ['the version', 'getVersion', 'Corvalen TV'],
    ['the model identifier', 'getDeviceId', 'Corvalen TV'],
    ['the application name', 'getApplicationName', 'Corvalen'],
  ])('falls back to the application name when %s cannot be read', async (_name, failing, expected) => {
    const { VantrelApi } = loadClient((device) => {
      device.getApplicationName.mockResolvedValue('Corvalen TV');
      // Set after the name on purpose: when the failing getter is getApplicationName itself, the
      // rejection replaces "Corvalen TV" and the expected text becomes plain "Corvalen".
      device[failing].mockRejectedValue(new Error('not available'));
    });

    await VantrelApi.fetchLibrary('t');
    // The second request must carry the same fallback as the first.
    await VantrelApi.fetchLibrary('t');

    expect(userAgents()).toEqual([expected, expected]);
  });
});

describe('device description of stream links', () => {
  const event = fakeEvent({ id_stream: 4411, league: { name: 'Liga Norte' } });
  // Needs each recorded request to have a JSON body, because an empty one does not parse; the
  // tests using it record stream links alone.
  const bodies = () => server().requests.map((r) => JSON.parse(r.body ?? 'null'));

  it('is read from the device once and carried by every stream link', async () => {
    const { VantrelApi, device } = loadClient();
    await VantrelApi.getVideoToken('t', event);
    await VantrelApi.getVideoToken('t', { ...event, league: { name: 'Copa' } });

    const [first, second] = bodies();
    expect(first).toMatchObject({
      user_agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X)',
      channel_country: 'Liga Norte',
    });
    // The league name is the one part that follows the event. With it set back, the second body
    // must equal the first.
    expect({ ...second, channel_country: 'Liga Norte' }).toEqual(first);
    for (const getter of ['getManufacturer', 'getModel', 'getDeviceName', 'getUserAgent'] as const) {
      expect([getter, device[getter].mock.calls.length]).toEqual([getter, 1]);
    }
  });

  it('is read again at the next stream link when the device failed to answer', async () => {
    const { VantrelApi } = loadClient((device) => {
      // Rejects once, after which the default value from the reset applies again.
      device.getUserAgent.mockRejectedValueOnce(new Error('web view unavailable'));
    });
    await expect(VantrelApi.getVideoToken('t', event)).rejects.toThrow('web view unavailable');
    await VantrelApi.getVideoToken('t', event);

    // A single entry: the failed call sent nothing, and the failure was not kept for the next one.
    expect(bodies().map((b) => b.user_agent)).toEqual(['Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X)']);
  });

  it('once read, lets the link go out within the call that asks for it', async () => {
    let sent = 0;
    const { VantrelApi } = loadClient(undefined, () => (sent += 1));
    VantrelApi.prepareVideoToken();
    // A full round trip gives the device readings begun above time to finish and builds the user
    // agent, so nothing is left to wait for.
    await VantrelApi.getUser('t');
    sent = 0;
    VantrelApi.prefetchVideoToken('t', event);
    // Not a turn later: the player screen drawn right after the call would hold it back.
    expect(sent).toBe(1);
    // Takes the prefetched answer, so the tally stays at 1.
    await VantrelApi.getVideoToken('t', event);
    expect(sent).toBe(1);
  });
});
