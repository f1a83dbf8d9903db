import { whenIdle } from '@/lib/idleCallback';

// The exported build's worker (written at export) keeps the app's files for the next visit.
// It starts once the page has loaded and is idle, so its downloads never hold up the first
// screen. A development server has no worker file.
export const WORKER_URL = '/sw.js';

export function registerServiceWorker(target: Window = window): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in target.navigator)) return;
  const register = () => {
    whenIdle(() => {
      // No worker only means no cache for the next visit; the page itself works the same.
      target.navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
    }, 5000);
  };
  if (target.document.readyState === 'complete') register();
  else target.addEventListener('load', register, { once: true });
}
