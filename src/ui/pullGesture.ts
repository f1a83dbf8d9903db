// The pull-down gesture over a list in the browser, read from touch events on the list's frame.

/** How far the indicator must travel for a release to reload. */
export const PULL_TO_REFRESH = 64;
const MAX_PULL = 96;
// The indicator follows the finger at half its speed, as a pull meets some resistance.
const RESISTANCE = 0.5;

interface TouchLike {
  touches: ArrayLike<{ clientY: number }>;
}

interface ScrollerLike {
  scrollTop: number;
  style: { overscrollBehaviorY?: string };
}

interface FrameLike {
  firstElementChild: unknown;
  addEventListener(type: string, listener: (event: TouchLike) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: TouchLike) => void): void;
}

export interface PullHandlers {
  /** The indicator's distance while the finger pulls; 0 when the pull ends. */
  onPull: (distance: number) => void;
  /** A pull that went far enough was let go. */
  onRelease: () => void;
}

function isFrame(node: unknown): node is FrameLike {
  return typeof (node as FrameLike | null)?.addEventListener === 'function';
}

/**
 * Watches `frame` (whose first child is the list's scrolling element) for a one-finger pull down
 * that starts with the list at its top. Returns the function that stops watching.
 */
export function watchPull(frame: unknown, { onPull, onRelease }: PullHandlers): () => void {
  if (!isFrame(frame)) return () => undefined;
  const scroller = frame.firstElementChild as ScrollerLike | null;
  // The browser's own pull (a page reload on phones) must not answer the same gesture.
  if (scroller) scroller.style.overscrollBehaviorY = 'contain';
  let startY: number | null = null;
  let distance = 0;

  const stop = () => {
    if (startY === null) return;
    startY = null;
    if (distance > 0) onPull(0);
    distance = 0;
  };
  const atTop = () => (scroller?.scrollTop ?? 0) <= 0;

  const onStart = (event: TouchLike) => {
    stop();
    if (event.touches.length === 1 && atTop()) startY = event.touches[0].clientY;
  };
  const onMove = (event: TouchLike) => {
    if (startY === null) return;
    if (event.touches.length !== 1 || !atTop()) {
      stop();
      return;
    }
    const next = Math.min(Math.max((event.touches[0].clientY - startY) * RESISTANCE, 0), MAX_PULL);
    if (next === distance) return;
    distance = next;
    onPull(distance);
  };
  const onEnd = () => {
    const reload = startY !== null && distance >= PULL_TO_REFRESH;
    stop();
    if (reload) onRelease();
  };

  const passive = { passive: true };
  frame.addEventListener('touchstart', onStart, passive);
  frame.addEventListener('touchmove', onMove, passive);
  frame.addEventListener('touchend', onEnd, passive);
  frame.addEventListener('touchcancel', stop, passive);
  return () => {
    frame.removeEventListener('touchstart', onStart);
    frame.removeEventListener('touchmove', onMove);
    frame.removeEventListener('touchend', onEnd);
    frame.removeEventListener('touchcancel', stop);
  };
}
