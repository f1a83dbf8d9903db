/*
 * Follows the calls given to the function that `loadedWhenIdle` returns: held until the service
 * has loaded, run on it in order, or dropped when the service is off or fails to load. Fake timers
 * stand for the wait until the page is idle. `runAllTimersAsync` fires the scheduled load and also
 * lets its promises settle, so the assertions after it see the final state.
 */
import { loadedWhenIdle } from '../idleLoaded';
import { logger } from '../logger';

type Service = { sent: string[] };

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('loadedWhenIdle', () => {
  it('is off without settings: nothing is scheduled, loaded or sent', async () => {
    const load = jest.fn();
    const settings = jest.fn(() => null);
    const send = loadedWhenIdle<string, Service>('Reports', settings, load);
    send((service) => service.sent.push('a'));
    send((service) => service.sent.push('b'));
    expect(jest.getTimerCount()).toBe(0);
    await jest.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
    // Two sends, one reading of the settings: the null answer is remembered.
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('loads once, when the page is idle, and hands it the calls made meanwhile in order', async () => {
    const service: Service = { sent: [] };
    const load = jest.fn(async (_dsn: string) => service);
    const send = loadedWhenIdle('Reports', () => 'dsn', load);
    send((s) => s.sent.push('first'));
    send((s) => s.sent.push('second'));
    expect(load).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('dsn');
    // Once loaded, a call runs at once; nothing is awaited between this send and the check.
    send((s) => s.sent.push('third'));
    expect(service.sent).toEqual(['first', 'second', 'third']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws',
      () => {
        // Throws before there is any promise, so a handler on the returned promise alone would
        // miss it.
        throw new Error('no module');
      },
    ],
  ])('drops the calls when the load %s, and never throws to the caller', async (_case, load) => {
    const send = loadedWhenIdle<string, Service>('Reports', () => 'dsn', load);
    const call = jest.fn();
    send(call);
    await jest.runAllTimersAsync();
    // The same `call` was sent before the load failed and is sent again after it, so the one check
    // below covers both.
    expect(() => send(call)).not.toThrow();
    expect(call).not.toHaveBeenCalled();
    expect(logger.warn).toHaveBeenCalledWith('Reports could not load', expect.any(Error));
  });

  it('stays off when its settings are bad, and keeps the others going when one call fails', async () => {
    const off = loadedWhenIdle(
      'Reports',
      () => {
        // Settings that throw count as switched off, and the error does not reach the caller.
        throw new Error('EXPO_PUBLIC_SENTRY_DSN must be a DSN');
      },
      jest.fn(),
    );
    expect(() => off(jest.fn())).not.toThrow();

    const service: Service = { sent: [] };
    const send = loadedWhenIdle(
      'Reports',
      () => 'dsn',
      async () => service,
    );
    // First in the queue, so its error must be caught for that call alone or the next one would be
    // lost.
    send(() => {
      throw new Error('bad tag');
    });
    send((s) => s.sent.push('after'));
    await jest.runAllTimersAsync();
    expect(service.sent).toEqual(['after']);
  });
});
