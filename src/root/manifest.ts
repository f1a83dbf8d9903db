export const manifest = {
  /** The name the native shells start; registered with AppRegistry. */
  name: 'CorvalenApp',
  displayName: 'Corvalen',
} as const;
