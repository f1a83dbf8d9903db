import { PULL_TO_REFRESH, watchPull } from '@/ui/pullGesture';

type Listener = (event: { touches: { clientY: number }[] }) => void;

/** A list frame whose touch listeners the test calls, around a scroller at `scrollTop`. */
function fakeFrame(scrollTop = 0) {
  const listeners = new Map<string, Listener>();
  const scroller = { scrollTop, style: {} as { overscrollBehaviorY?: string } };
  const frame = {
    firstElementChild: scroller,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const fire = (type: string, ...ys: number[]) =>
    listeners.get(type)?.({ touches: ys.map((clientY) => ({ clientY })) });
  return { frame, scroller, listeners, fire };
}

// The finger travels twice the indicator's distance.
const FAR = 100 + PULL_TO_REFRESH * 2;

describe('pulling a list down in the browser', () => {
  it.each([
    ['a long pull from the top', 0, [100, 160, FAR], 1],
    ['a short pull', 0, [100, 100 + PULL_TO_REFRESH], 0],
    ['a pull that goes back up before the release', 0, [100, FAR, 120], 0],
    ['a pull over a list that is scrolled down', 300, [100, FAR], 0],
    ['an upward swipe', 0, [FAR, 100], 0],
  ])('%s reloads %p time(s)', (_name, scrollTop, [start, ...moves], reloads) => {
    const { frame, fire } = fakeFrame(scrollTop);
    const onRelease = jest.fn();
    watchPull(frame, { onPull: jest.fn(), onRelease });
    fire('touchstart', start);
    moves.forEach((y) => fire('touchmove', y));
    fire('touchend');
    expect(onRelease).toHaveBeenCalledTimes(reloads);
  });

  it('moves the indicator with the finger and takes it away at the end', () => {
    const { frame, fire } = fakeFrame();
    const onPull = jest.fn();
    watchPull(frame, { onPull, onRelease: jest.fn() });
    fire('touchstart', 100);
    fire('touchmove', 140);
    fire('touchmove', 1000);
    fire('touchend');
    const distances = onPull.mock.calls.map(([distance]) => distance);
    expect(distances[0]).toBe(20);
    expect(distances[1]).toBeGreaterThan(PULL_TO_REFRESH);
    expect(distances[1]).toBeLessThan(200);
    expect(distances.at(-1)).toBe(0);
  });

  it.each([
    ['a second finger', (fire: ReturnType<typeof fakeFrame>['fire']) => fire('touchmove', FAR, FAR)],
    ['a cancelled touch', (fire: ReturnType<typeof fakeFrame>['fire']) => fire('touchcancel')],
  ])('%s ends the pull without a reload', (_name, interrupt) => {
    const { frame, fire } = fakeFrame();
    const onRelease = jest.fn();
    watchPull(frame, { onPull: jest.fn(), onRelease });
    fire('touchstart', 100);
    fire('touchmove', FAR);
    interrupt(fire);
    fire('touchmove', FAR + 10);
    fire('touchend');
    expect(onRelease).not.toHaveBeenCalled();
  });

  it('keeps the browser’s own pull from answering too, and lets go of the frame when stopped', () => {
    const { frame, scroller, listeners } = fakeFrame();
    const stop = watchPull(frame, { onPull: jest.fn(), onRelease: jest.fn() });
    expect(scroller.style.overscrollBehaviorY).toBe('contain');
    expect(listeners.size).toBe(4);
    stop();
    expect(listeners.size).toBe(0);
  });
});
