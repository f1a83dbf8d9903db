// The web build's content security policy, written into index.html and the static host's headers
// file at export. The browser keeps the token in localStorage, so the page may run only its own
// scripts and may talk only to the video service and the hosts its streams and pictures come from.
import { getDomain } from 'tldts';

import { ConfigError } from '@/config';
import { FIREBASE_WEB_HOSTS, type FirebaseWebSettings, type SentrySettings } from '@/config/webReportSettings';
import { APPLE_FILE } from './appAssociation';
import { MANIFEST_FILE, WORKER_FILE } from './webApp';

export const MEDIA_HOSTS_VARIABLE = 'WEB_MEDIA_HOSTS';

// A CSP host source: optional scheme, optional "*." for every subdomain, optional port, no path.
const HOST_SOURCE = /^(https?:\/\/)?(\*\.)?([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(:\d{1,5})?$/;

/**
 * The hosts that serve streams and thumbnails: a comma- or space-separated list, or, unset, the
 * service endpoint's own origin (where the local service and a single-host deployment serve them).
 * A release (`httpsOnly`) names no http host, and a host without a scheme is taken as https only,
 * wherever the page itself is served from.
 */
export function parseMediaHosts(value: string | undefined, endpoint: string, { httpsOnly = false } = {}): string[] {
  const hosts = (value ?? '').split(/[\s,]+/).filter(Boolean);
  if (hosts.length === 0) return [new URL(endpoint).origin];
  const sources = hosts.map((host) => {
    const match = HOST_SOURCE.exec(host);
    if (!match) {
      throw new ConfigError(MEDIA_HOSTS_VARIABLE, `must list host names (a port and "*." allowed), got "${host}"`);
    }
    const [, scheme, wildcard, name] = match;
    // "*.com" or "*.cloudfront.net" would let any site under that suffix serve the page's media.
    if (wildcard && getDomain(name, { allowPrivateDomains: true }) === null) {
      throw new ConfigError(MEDIA_HOSTS_VARIABLE, `may not cover a whole public suffix, got "${host}"`);
    }
    if (!httpsOnly) return host;
    if (scheme === 'http://') throw new ConfigError(MEDIA_HOSTS_VARIABLE, `must be https in a release, got "${host}"`);
    return scheme ? host : `https://${host}`;
  });
  return [...new Set(sources)];
}

// Characters that would end a source or a directive inside the policy; CSP matches paths decoded.
const servicePath = (path: string) =>
  path.replace(/[;,'\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);

/** Hosts the crash log and analytics need, by directive; none while both are off. */
export type ReportHosts = { script: readonly string[]; connect: readonly string[]; img: readonly string[] };

export function reportHosts(sentry: SentrySettings | null, firebase: FirebaseWebSettings | null): ReportHosts {
  return {
    script: firebase ? FIREBASE_WEB_HOSTS.script : [],
    connect: [...(sentry ? [sentry.origin] : []), ...(firebase ? FIREBASE_WEB_HOSTS.connect : [])],
    img: firebase ? FIREBASE_WEB_HOSTS.img : [],
  };
}

const NO_REPORTS: ReportHosts = { script: [], connect: [], img: [] };

export type PolicyInput = {
  /** `api.endpoint`: every request of the service client starts with it. */
  endpoint: string;
  mediaHosts: readonly string[];
  reports?: ReportHosts;
  /** Base64 SHA-256 of each inline <script> the export itself wrote. */
  inlineScriptHashes: readonly string[];
};

export function contentSecurityPolicy({
  endpoint,
  mediaHosts,
  reports = NO_REPORTS,
  inlineScriptHashes,
}: PolicyInput): string {
  const url = new URL(endpoint);
  const service = `${url.origin}${servicePath(url.pathname)}/`;
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...inlineScriptHashes.map((hash) => `'sha256-${hash}'`), ...reports.script],
    // react-native-web, Reanimated, expo-image and expo-font write <style> elements while the app
    // runs, with contents no export can know; styles cannot run code or, with the rules below,
    // reach another host.
    ['style-src', "'self'", "'unsafe-inline'"],
    // hls.js fetches playlists and segments itself.
    ['connect-src', service, ...mediaHosts, ...reports.connect],
    // hls.js hands the video element a MediaSource, as a blob: URL.
    ['media-src', "'self'", 'blob:', ...mediaHosts],
    ['img-src', "'self'", ...mediaHosts, ...reports.img],
    ['font-src', "'self'", ...mediaHosts],
    // The service worker that keeps the exported files, and the web manifest: the page's own only.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const POLICY_META = /\s*<meta (http-equiv="Content-Security-Policy"|name="referrer")[^>]*>/gi;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

type PageSettings = { endpoint: string; mediaHosts: readonly string[]; reports?: ReportHosts };

function policyOfPage(page: string, settings: PageSettings, sha256: (text: string) => string): string {
  const inlineScriptHashes = [...page.replace(POLICY_META, '').matchAll(INLINE_SCRIPT)].map((match) =>
    sha256(match[1]),
  );
  return contentSecurityPolicy({ ...settings, inlineScriptHashes });
}

/**
 * The exported page with its policy right after the charset, ahead of everything it governs, and
 * no referrer sent. `sha256` answers the Base64 digest of a UTF-8 text.
 */
export function withSecurityPolicy(html: string, settings: PageSettings, sha256: (text: string) => string): string {
  const page = html.replace(POLICY_META, '');
  const policy = policyOfPage(page, settings, sha256);
  const metas = [
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`,
    '<meta name="referrer" content="no-referrer" />',
  ];
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(page)) throw new Error('The exported index.html has no <meta charset>; the policy has no place');
  return page.replace(charset, (tag) => [tag, ...metas].join('\n    '));
}

// The service worker's own script policy governs its fetches, not the page's: it only fetches the
// exported files back from this origin to cache them, and runs no other script (Workbox is inlined).
export const WORKER_POLICY = "default-src 'none'; connect-src 'self'";

/**
 * The `_headers` file that Netlify and Cloudflare Pages read from the published folder: the
 * page's policy as a header, which alone can forbid framing (a meta policy ignores
 * `frame-ancestors`), and the older browsers' framing, sniffing and referrer switches. The worker
 * gets its own policy: the page's has no `connect-src 'self'`, so under it the worker could not
 * fetch the files it precaches. Netlify gives a path the last matching rule's value of a header;
 * Cloudflare Pages joins every matching rule's values (two policies, both enforced) unless the
 * later rule detaches the inherited one with `! Name`, a line Netlify's parser skips.
 */
export function securityHeaders(html: string, settings: PageSettings, sha256: (text: string) => string): string {
  const policy = `${policyOfPage(html, settings, sha256)}; frame-ancestors 'none'`;
  return [
    '/*',
    `  Content-Security-Policy: ${policy}`,
    '  X-Frame-Options: DENY',
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: no-referrer',
    '',
    `/${WORKER_FILE}`,
    '  ! Content-Security-Policy',
    `  Content-Security-Policy: ${WORKER_POLICY}`,
    '  Cache-Control: no-cache',
    '',
    ...cacheRules(),
  ].join('\n');
}

/**
 * Files with a content hash in their name never change under it, so a browser keeps them a year;
 * the page, the worker and the manifest name those files and are checked at every visit, or a
 * new export would wait behind the old page. Only one rule sets each path's caching, so the two
 * hosts' ways of joining rules agree.
 */
function cacheRules(): string[] {
  const rule = (paths: readonly string[], value: string) =>
    paths.flatMap((path) => [path, `  Cache-Control: ${value}`, '']);
  return [
    ...rule(['/_expo/static/*', '/assets/*'], 'public, max-age=31536000, immutable'),
    ...rule(['/', '/index.html', `/${MANIFEST_FILE}`], 'no-cache'),
    // Apple reads its association file only as JSON, and the file has no extension to say so.
    `/${APPLE_FILE}`,
    '  Content-Type: application/json',
    '',
  ];
}
