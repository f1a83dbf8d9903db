import { installIdleCallback, whenIdle } from '@/lib/idleCallback';

/**
 * "& object" takes undefined out of the parameter's type.
 */
type IdleGlobals = Parameters<typeof installIdleCallback>[0] & object;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('idle callbacks where the engine has none (Safari)', () => {
  it('installs stand-ins that run the callback on a timer with an idle deadline, and cancel it', () => {
    const page: IdleGlobals = {};
    installIdleCallback(page);
    const ran = jest.fn();
    page.requestIdleCallback!(ran);
    const cancelled = jest.fn();
    // Cancelled through the handle its own request returned, before the clock moves.
    page.cancelIdleCallback!(page.requestIdleCallback!(cancelled));
    jest.advanceTimersByTime(5);
    expect(ran).toHaveBeenCalledTimes(1);
    const deadline = ran.mock.calls[0][0] as IdleDeadline;
    expect(deadline.didTimeout).toBe(false);
    expect(deadline.timeRemaining()).toBeGreaterThan(0);
    // 50 ms is the longest idle period browsers grant.
    expect(deadline.timeRemaining()).toBeLessThanOrEqual(50);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("keeps an engine's own idle callbacks", () => {
    const own = { requestIdleCallback: jest.fn(() => 7), cancelIdleCallback: jest.fn() };
    const page: IdleGlobals = { ...own };
    installIdleCallback(page);
    // Identity is checked, so even a wrapper around the engine's function would fail.
    expect(page.requestIdleCallback).toBe(own.requestIdleCallback);
    expect(page.cancelIdleCallback).toBe(own.cancelIdleCallback);
  });

  it.each([
    ['without idle callbacks', undefined],
    [
      'with idle callbacks',
      (callback: IdleRequestCallback) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 20) as unknown as number,
    ],
  ])('whenIdle runs once, and not after its cancel, %s', (_name, request) => {
    const page = globalThis as IdleGlobals;
    const saved = { request: page.requestIdleCallback, cancel: page.cancelIdleCallback };
    page.requestIdleCallback = request;
    // The fake request returns a timer handle, so clearing that timer cancels it. Both functions
    // are present or both absent.
    page.cancelIdleCallback = request ? (handle: number) => clearTimeout(handle) : undefined;
    try {
      const ran = jest.fn();
      whenIdle(ran, 3000);
      const cancelled = jest.fn();
      // whenIdle returns its cancel function, called here at once.
      whenIdle(cancelled, 3000)();
      // 100 ms is past the fake's 20 ms but far below the 3000 passed in, so a callback held back
      // that long would fail.
      jest.advanceTimersByTime(100);
      expect(ran).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed expectation does not leave the fakes on the global for later
      // tests.
      page.requestIdleCallback = saved.request;
      page.cancelIdleCallback = saved.cancel;
    }
  });
});
