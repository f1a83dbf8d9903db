/*
 * Checks `ControlFade` on a fake clock: when the hide timer fires, where the bars' animated values
 * end, and how the loader's loop starts and stops. Each test builds its own instance through
 * `fade()` and then moves time by hand, so the results depend on exact milliseconds.
 */
import type { Animated } from 'react-native';

import { withFakeTimers } from '@test/fakeTimers';
import { ControlFade } from '../controlFade';

const DELAY = 5000;

/**
 * `__getValue` is internal to Animated and absent from its types, hence the double cast.
 */
const valueOf = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();

function fade(shownAtStart = true) {
  const onHide = jest.fn();
  return { fade: new ControlFade(DELAY, onHide, shownAtStart), onHide };
}

withFakeTimers();

describe('hide timer', () => {
  it('a newer timer leaves the one it replaced running; clear cancels only the newer one', () => {
    const { fade: controls, onHide } = fade();
    controls.setHideTimer();
    jest.advanceTimersByTime(1000);
    controls.setHideTimer();
    controls.clearHideTimer();
    // The clock reaches 6000 ms: the first timer, due at 5000, has fired, and the second, due at
    // 6000, was cleared.
    jest.advanceTimersByTime(DELAY);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('dispose cancels every pending timer', () => {
    const { fade: controls, onHide } = fade();
    controls.setHideTimer();
    // Two timers are pending here, so a zero count shows that dispose also reaches the replaced
    // one.
    controls.setHideTimer();
    controls.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(DELAY * 2);
    expect(onHide).not.toHaveBeenCalled();
  });
});

it.each<[string, boolean, (controls: ControlFade) => void, number, number]>([
  // start, motion, opacity and margin at the end
  ['hide', true, (controls) => controls.hide(), 0, -100],
  ['show', false, (controls) => controls.show(), 1, 0],
])('%s moves both bars together', (_name, shownAtStart, move, opacity, margin) => {
  // Each case starts from the opposite state, so the end values can only come from the move.
  const { fade: controls } = fade(shownAtStart);
  const { topControl, bottomControl } = controls.animations;
  expect(valueOf(topControl.opacity)).toBe(shownAtStart ? 1 : 0);
  move(controls);
  jest.advanceTimersByTime(1000);
  expect([topControl.opacity, bottomControl.opacity].map(valueOf)).toEqual([opacity, opacity]);
  expect([topControl.marginTop, bottomControl.marginBottom].map(valueOf)).toEqual([margin, margin]);
});

describe('loader', () => {
  it('turns one turn every 1.5 s while loading and stops after the turn in which loading ended', () => {
    const { fade: controls } = fade();
    let loading = true;
    const stillLoading = jest.fn(() => loading);
    controls.turnLoader(stillLoading);
    controls.turnLoader(stillLoading);
    // At 3100 ms the callback has been asked at the start and at 1500 and 3000; a second loop
    // would have added calls.
    jest.advanceTimersByTime(1500 * 2 + 100);
    // One loop only, asked again at the end of each turn.
    expect(stillLoading).toHaveBeenCalledTimes(3);
    expect(valueOf(controls.animations.loader.rotate)).toBeGreaterThan(0);
    loading = false;
    // The third turn ends at 4.5 s; well into where a fourth would be, the loader stands still.
    jest.advanceTimersByTime(1400 + 700);
    expect(stillLoading).toHaveBeenCalledTimes(4);
    expect(valueOf(controls.animations.loader.rotate)).toBe(0);
  });

  it('does not start after dispose', () => {
    const { fade: controls } = fade();
    controls.dispose();
    controls.turnLoader(() => true);
    // Stops mid-turn on purpose: a running loader would read above zero here, whereas at a full
    // 1500 ms it could be back at 0.
    jest.advanceTimersByTime(700);
    expect(valueOf(controls.animations.loader.rotate)).toBe(0);
  });
});
