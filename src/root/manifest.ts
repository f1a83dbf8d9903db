export const manifest = {
  /** The name the native shells start; registered with AppRegistry. */
  name: 'CorvalenApp',
  displayName: 'Corvalen',
  /** Both phone apps' store id: the iOS bundle identifier and the Android package. */
  appId: 'uy.corvalen.app',
  /** Web paths that a verified link opens in the app rather than the browser: the reset link's. */
  appLinkPaths: ['/recovery/'],
} as const;
