/**
 * The signed-in world's screens: their own file on the web, fetched on first use. A failed
 * download is not remembered, so the next call fetches again.
 */
export function loadMainWorld() {
  return import('./MainNavigator');
}

export type MainWorldModule = Awaited<ReturnType<typeof loadMainWorld>>;
