// The files that let the phones open a verified link (the reset link) in the app rather than the
// browser: Apple's and Google's association files, served by the link's host under
// `/.well-known/`. Each names the app and who signed it, from the deployment's settings.
import { ConfigError } from '@/config';
import { manifest } from '@/root/manifest';

export const TEAM_ID_VARIABLE = 'APPLE_TEAM_ID';
export const FINGERPRINTS_VARIABLE = 'ANDROID_CERT_SHA256';

export const APPLE_FILE = '.well-known/apple-app-site-association';
export const ANDROID_FILE = '.well-known/assetlinks.json';

const TEAM_ID = /^[A-Z0-9]{10}$/;
// A SHA-256 digest as keytool and the Play Console print it: 32 bytes in hex, colon-separated.
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/** The Apple developer team that signs the iOS app, or null when unset. */
export function parseTeamId(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  if (!TEAM_ID.test(text)) throw new ConfigError(TEAM_ID_VARIABLE, `must be ten capitals or digits, got "${text}"`);
  return text;
}

/**
 * The SHA-256 fingerprints of the certificates that sign the Android app (the upload key's and
 * the Play app signing key's), comma- or space-separated; none when unset.
 */
export function parseFingerprints(value: string | undefined): string[] {
  const fingerprints = (value ?? '').split(/[\s,]+/).filter(Boolean);
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint.toUpperCase())) {
      throw new ConfigError(
        FINGERPRINTS_VARIABLE,
        `must list SHA-256 fingerprints (AB:CD:… 32 bytes), got "${fingerprint}"`,
      );
    }
  }
  return [...new Set(fingerprints.map((fingerprint) => fingerprint.toUpperCase()))];
}

/** Apple's file: the paths the app opens, in both the current form and the one before iOS 13. */
export function appleAppSiteAssociation(teamId: string) {
  const appID = `${teamId}.${manifest.appId}`;
  const paths = manifest.appLinkPaths.map((prefix) => `${prefix}*`);
  return {
    applinks: {
      apps: [],
      details: [{ appIDs: [appID], components: paths.map((path) => ({ '/': path })), appID, paths }],
    },
  };
}

/** Google's file: the app's package may handle this host's links (Android checks the paths itself). */
export function assetLinks(fingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: manifest.appId, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/** The association files for these settings, by path under the export; none for a phone left unset. */
export function associationFiles(env: Record<string, string | undefined>): Record<string, string> {
  const teamId = parseTeamId(env[TEAM_ID_VARIABLE]);
  const fingerprints = parseFingerprints(env[FINGERPRINTS_VARIABLE]);
  const files: Record<string, string> = {};
  if (teamId) files[APPLE_FILE] = `${JSON.stringify(appleAppSiteAssociation(teamId), null, 2)}\n`;
  if (fingerprints.length > 0) files[ANDROID_FILE] = `${JSON.stringify(assetLinks(fingerprints), null, 2)}\n`;
  return files;
}
