import { fakeDevice, resetFakeDevice } from './fakeDevice';
import type * as Http from '../http';
import type * as Api from '../VantrelApi';
import { redirectingFetch, withRecordingServer } from './harness';

jest.mock('../../platform/device', () => jest.requireActual('./fakeDevice').fakeDevice);
jest.mock('../../platform/logger', () => jest.requireActual('./fakeLogger'));

const server = withRecordingServer();

beforeEach(resetFakeDevice);

/** A client as freshly loaded: no user-agent text yet. */
function loadClient(prepare: (device: typeof fakeDevice) => void = () => undefined) {
  prepare(fakeDevice);
  let loaded!: { VantrelApi: typeof Api.VantrelApi; device: typeof fakeDevice };
  jest.isolateModules(() => {
    jest.requireActual<typeof Http>('../http').setFetch(redirectingFetch(() => server().url));
    loaded = { VantrelApi: jest.requireActual<typeof Api>('../VantrelApi').VantrelApi, device: fakeDevice };
  });
  return loaded;
}

const userAgents = () => server().requests.map((r) => r.headers['user-agent']);

describe('user agent', () => {
  it('is built once from the device and carried by every request', async () => {
    const { VantrelApi, device } = loadClient();

    await Promise.all([VantrelApi.fetchLibrary('t'), VantrelApi.forgotPassword('a@b.c'), VantrelApi.login('a@b.c', 'p')]);
    await VantrelApi.getUser('t');

    expect(userAgents()).toEqual(Array(4).fill('Corvalen/2.4.1 2.4.1; iOS  18.2; Apple iPhone15,4'));
    for (const getter of ['getApplicationName', 'getVersion', 'getSystemName', 'getSystemVersion', 'getBrand', 'getDeviceId'] as const) {
      expect([getter, device[getter].mock.calls.length]).toEqual([getter, 1]);
    }
  });

  it('makes the first request wait for a slow device answer', async () => {
    let release!: (value: string) => void;
    const { VantrelApi } = loadClient((device) => {
      device.getSystemVersion.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    });

    const pending = VantrelApi.fetchLibrary('t');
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
      device[failing].mockRejectedValue(new Error('not available'));
    });

    await VantrelApi.fetchLibrary('t');
    await VantrelApi.fetchLibrary('t');

    expect(userAgents()).toEqual([expected, expected]);
  });
});
