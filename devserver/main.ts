// `npm run service`: the dev service on 127.0.0.1, admin path on (it is a dev tool).
import { readFileSync } from 'node:fs';

import { FEATURED_MODES, FeaturedMode } from './operations';
import { startServer } from './server';

export { startServer } from './server';
export type { RunningServer, ServerOptions } from './server';

/**
 * Unset and empty both give undefined, so the default chosen by the caller or by startServer
 * applies, while "0" is a real value and comes back as 0. Anything negative, infinite or not a
 * number throws, and the catch at the bottom ends the process.
 */
function numberFrom(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  return n;
}

function featuredFrom(): FeaturedMode | undefined {
  const raw = process.env.FEATURED;
  if (raw === undefined || raw === '') return undefined;
  // The cast only satisfies the type of includes(); this test is what makes the cast in the return
  // true.
  if (!FEATURED_MODES.includes(raw as FeaturedMode)) {
    throw new Error(`FEATURED must be one of ${FEATURED_MODES.join(', ')}, got "${raw}"`);
  }
  return raw as FeaturedMode;
}

/**
 * Both variables hold file paths. The files are read while the options are being built, so an
 * unreadable key or certificate stops the start before a port is opened.
 */
function tlsFrom(): { key: Buffer; cert: Buffer } | undefined {
  const key = process.env.SERVICE_TLS_KEY;
  const cert = process.env.SERVICE_TLS_CERT;
  if (!key && !cert) return undefined;
  if (!key || !cert) throw new Error('SERVICE_TLS_KEY and SERVICE_TLS_CERT go together');
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

async function main(): Promise<void> {
  const quiet = process.env.SERVICE_QUIET === '1';
  const server = await startServer({
    port: numberFrom('SERVICE_PORT', process.env.SERVICE_PORT) ?? 8787,
    host: process.env.SERVICE_HOST || '127.0.0.1',
    admin: process.env.SERVICE_ADMIN !== '0',
    appToken: process.env.APP_AUTH_TOKEN || undefined,
    featured: featuredFrom(),
    featuredStartIn: numberFrom('FEATURED_START_IN', process.env.FEATURED_START_IN),
    holdMs: numberFrom('HOLD_MS', process.env.HOLD_MS),
    archiveSize: numberFrom('ARCHIVE_SIZE', process.env.ARCHIVE_SIZE),
    publicOrigin: process.env.SERVICE_PUBLIC_URL || undefined,
    tls: tlsFrom(),
    log: quiet ? undefined : (line) => console.log(line),
  });
  console.log(`Corvalen dev service on ${server.apiUrl}`);
  if (process.env.SERVICE_ADMIN !== '0') console.log(`admin on ${server.url}/__admin`);
  // The process exits only once close() has resolved, so the port is released first.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing this module for its startServer export must not open a port, so main() runs only when
// it is the entry point.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
