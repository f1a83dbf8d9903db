import { act } from '@testing-library/react-native';

/**
 * Fake timers, and a fake clock at `now` if given, around every test of the enclosing block.
 * `nextTick` and `setImmediate` stay real: promises and Testing Library's waits still settle.
 */
export function withFakeTimers({ now }: { now?: number } = {}): void {
  beforeEach(() => {
    jest.useFakeTimers({ ...(now === undefined ? {} : { now }), doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Moves the fake clock on by `ms`, running every timer due, as the phone would in that time. */
export function advanceTimers(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}
