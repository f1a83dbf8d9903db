// Safari ships without requestIdleCallback, and React Navigation calls it unchecked: where the
// browser lacks it, a short timer stands in, with the same shape.

type IdleGlobals = {
  requestIdleCallback?: (callback: IdleRequestCallback, options?: IdleRequestOptions) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// What a browser gives an idle callback at most, so a fallback caller never plans more work.
const IDLE_BUDGET_MS = 50;

function fallbackRequest(callback: IdleRequestCallback): number {
  const start = Date.now();
  return setTimeout(() => {
    callback({ didTimeout: false, timeRemaining: () => Math.max(0, IDLE_BUDGET_MS - (Date.now() - start)) });
  }, 1) as unknown as number;
}

function fallbackCancel(handle: number): void {
  clearTimeout(handle);
}

/** Puts the stand-ins on the global object where the engine has no idle callbacks of its own. */
export function installIdleCallback(target: IdleGlobals = globalThis as IdleGlobals): void {
  if (typeof target.requestIdleCallback !== 'function' || typeof target.cancelIdleCallback !== 'function') {
    target.requestIdleCallback = fallbackRequest;
    target.cancelIdleCallback = fallbackCancel;
  }
}

/** Runs `callback` once the page has nothing else to do, or after `timeoutMs`. Returns the cancel. */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = fallbackRequest(() => callback());
  return () => fallbackCancel(handle);
}
