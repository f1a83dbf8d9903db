import { whenIdle } from '@/lib/idleCallback';

// The exported build's worker (written at export) keeps the app's files for the next visit.
// It starts once the page has loaded and is idle, so its downloads never hold up the first
// screen. A development server has no worker file.
export const WORKER_URL = '/sw.js';

// A tab left open asks now and then whether a new export was published.
export const UPDATE_CHECK_MS = 30 * 60 * 1000;

// A new export's worker waits (it does not take over open pages): the page offers the reload,
// and only the fan's press makes the waiting worker take over and the page load again.
let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

export function newVersionWaiting(): boolean {
  return waiting !== null;
}

export function subscribeNewVersion(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Follows a registration: a worker installed while an older one runs the page is a new version. */
export function watchForNewVersion(registration: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  const found = (worker: ServiceWorker | null) => {
    if (!worker || !container.controller) return;
    waiting = worker;
    changed();
  };
  found(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') found(installing);
    });
  });
}

/** The fan's reload: the waiting worker takes over, then the page loads again under it. */
export function reloadToNewVersion(target: Window = window): void {
  const worker = waiting;
  if (!worker) return;
  target.navigator.serviceWorker.addEventListener('controllerchange', () => target.location.reload(), { once: true });
  // Workbox's worker takes over on this message.
  worker.postMessage({ type: 'SKIP_WAITING' });
}

export function registerServiceWorker(target: Window = window): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in target.navigator)) return;
  const container = target.navigator.serviceWorker;
  const register = () => {
    whenIdle(() => {
      container.register(WORKER_URL).then(
        // A browser that stands in for workers (a privacy mode, a test driver) may answer with none.
        (registration: ServiceWorkerRegistration | undefined) => {
          if (!registration) return;
          watchForNewVersion(registration, container);
          const check = () => registration.update().catch(() => undefined);
          target.setInterval(check, UPDATE_CHECK_MS);
          // A tab brought back after hours asks at once.
          target.document.addEventListener('visibilitychange', () => {
            if (target.document.visibilityState === 'visible') void check();
          });
        },
        // No worker only means no cache for the next visit; the page itself works the same.
        () => undefined,
      );
    }, 5000);
  };
  if (target.document.readyState === 'complete') register();
  else target.addEventListener('load', register, { once: true });
}
