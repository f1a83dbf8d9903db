// Phones install the app itself: there is no worker to register, and a new version comes
// through the store.
export function registerServiceWorker(): void {}

export function newVersionWaiting(): boolean {
  return false;
}

export function subscribeNewVersion(): () => void {
  return () => undefined;
}

export function reloadToNewVersion(): void {}
