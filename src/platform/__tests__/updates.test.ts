// The check's schedule: nothing until the phone is idle, then once for the whole process.
const mockChecks: string[] = [];
// Jest lifts this call above the other code and lets its factory use outside variables only when
// their names begin with mock.
jest.mock('@/platform/updateCheck', () => ({
  checkForUpdateAtStart: async () => void mockChecks.push('check'),
}));

type IdleGlobals = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const globals = globalThis as IdleGlobals;
const saved = { request: globals.requestIdleCallback, cancel: globals.cancelIdleCallback };
/**
 * Callbacks waiting for idle time, by handle. Nothing runs until a test calls runIdle.
 */
let idle: Map<number, () => void>;

beforeEach(() => {
  // Emptied in place because the mocked check pushes to this same array.
  mockChecks.length = 0;
  idle = new Map();
  let next = 0;
  globals.requestIdleCallback = (callback: () => void) => {
    idle.set(++next, callback);
    return next;
  };
  globals.cancelIdleCallback = (handle: number) => idle.delete(handle);
  // Lets load return a fresh copy of the module, whose memory of having checked starts empty, as
  // in a new process.
  jest.resetModules();
});

afterAll(() => {
  globals.requestIdleCallback = saved.request;
  globals.cancelIdleCallback = saved.cancel;
});

const settle = () => new Promise((resolve) => setImmediate(resolve));
const runIdle = () => {
  for (const callback of idle.values()) callback();
  // An idle callback runs once per request, so those that ran are dropped.
  idle.clear();
};
const load = () => require('@/platform/updates') as typeof import('@/platform/updates');

describe('scheduleUpdateCheck', () => {
  it('checks only once the phone is idle, and once per process however often it is scheduled', async () => {
    const { scheduleUpdateCheck } = load();
    scheduleUpdateCheck();
    await settle();
    expect(mockChecks).toEqual([]);
    runIdle();
    // The check has already run, so this second request must add nothing when the phone is idle
    // again.
    scheduleUpdateCheck();
    runIdle();
    await settle();
    expect(mockChecks).toEqual(['check']);
  });

  it('checks nothing when cancelled before the idle time, and still checks when scheduled again', async () => {
    const { scheduleUpdateCheck } = load();
    // The returned function cancels, and is called at once. A cancelled request must not use up
    // the process's one check.
    scheduleUpdateCheck()();
    runIdle();
    await settle();
    expect(mockChecks).toEqual([]);
    scheduleUpdateCheck();
    runIdle();
    await settle();
    expect(mockChecks).toEqual(['check']);
  });
});
