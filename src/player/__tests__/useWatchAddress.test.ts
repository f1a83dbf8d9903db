/*
 * Feeds playback times through useWatchAddress and records what it passes to setTime: nothing
 * during steady play, a whole second on a pause or a jump.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useWatchAddress } from '../useWatchAddress';

const archive = { id: 104, type: 'vod' };

/**
 * Mounts the hook with a recording setTime; play sends its times one by one within a single act.
 */
function follow(event: { id: number; type: string }) {
  const setTime = jest.fn();
  const { result } = renderHook(() => useWatchAddress(event, setTime));
  const play = (...times: number[]) =>
    act(() => times.forEach((currentTime) => result.current.onProgress({ currentTime })));
  return { setTime, play, pause: () => act(() => result.current.onPause()), position: () => result.current.position() };
}

describe('the player’s address follows the time at rest', () => {
  it('is not rewritten while the match plays on, second by second', () => {
    const { setTime, play, position } = follow(archive);
    play(0.25, 1, 2, 3, 4, 5, 6);
    expect(setTime).not.toHaveBeenCalled();
    expect(position()).toBe(6);
  });

  // Fractions are dropped, so a pause at 2.7 writes 2. After the jump to 40, pausing at 40.2 gives
  // 40 again and is not written twice.
  it.each([
    ['a pause', [0.5, 1.5, 2.7], true, [2]],
    ['a seek forward', [1, 2, 41], false, [41]],
    ['a seek back to the start, which names no time', [1, 30, 31, 0.5], false, [30, undefined]],
    ['a pause where the address already stands', [1, 40, 40.2], true, [40]],
    ['a start at a kept place', [754, 755], false, [754]],
  ])('is written on %s', (_label, times, paused, written) => {
    const { setTime, play, pause } = follow(archive);
    play(...times);
    if (paused) pause();
    expect(setTime.mock.calls.map(([t]) => t)).toEqual(written);
  });

  it('never writes a time for a live event', () => {
    const { setTime, play, pause } = follow({ id: 7, type: 'live' });
    // For an archive this jump and the pause would each be occasions to write.
    play(10, 60);
    pause();
    expect(setTime).not.toHaveBeenCalled();
  });
});
