// The update server's settings: read by app.config.ts at build time and written into the native
// projects. The bundle never reads them (the running update's id comes from expo-updates).
import { absoluteUrl, ConfigError, UUID } from '.';

export type UpdateEnv = { EAS_PROJECT_ID?: string; UPDATES_URL?: string };

export interface UpdateSettings {
  /** The EAS project's id, or null outside EAS. */
  readonly projectId: string | null;
  /** Where the app asks for updates; null: updates are off. */
  readonly url: string | null;
}

/** EAS Update's address for a project. */
export const easUpdateUrl = (projectId: string) => `https://u.expo.dev/${projectId}`;

/**
 * The settings, or a `ConfigError` naming the bad one. Without an address of its own the project's
 * EAS Update address is taken; with neither, updates are off. A release asks only over https.
 */
export function parseUpdateSettings(env: UpdateEnv, { httpsOnly }: { httpsOnly: boolean }): UpdateSettings {
  const projectId = env.EAS_PROJECT_ID || null;
  if (projectId !== null && !UUID.test(projectId)) {
    throw new ConfigError('EAS_PROJECT_ID', `must be a UUID, got "${projectId}"`);
  }
  const given = env.UPDATES_URL || null;
  if (given !== null) absoluteUrl('UPDATES_URL', given, httpsOnly);
  return Object.freeze({ projectId, url: given ?? (projectId === null ? null : easUpdateUrl(projectId)) });
}
