export const manifest = {
  /** The name the native shells start; registered with AppRegistry. */
  name: 'CorvalenApp',
  displayName: 'Corvalen',
  /** Both phone apps' store id: the iOS bundle identifier and the Android package. */
  appId: 'uy.corvalen.app',
  /** The app's own link scheme (`corvalen://watch/104`). */
  scheme: 'corvalen',
  /** Web paths that a verified link opens in the app rather than the browser: the reset link's and the player's. */
  appLinkPaths: ['/recovery/', '/watch/'],
} as const;
