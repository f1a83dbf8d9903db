// Exports the web build, writes its content security policy into index.html and the static
// host's headers file beside it, from the same settings the bundle was built with, then makes it
// an installable app: the web manifest and a service worker that precaches the exported files,
// and writes the phones' association files for the verified links where their settings are given.
// Every web export goes through here.
require('tsx/cjs');
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { generateSW } = require('workbox-build');

const { associationFiles } = require('./appAssociation');
const { hintStartScripts } = require('./compileHints');
const { MANIFEST_FILE, webManifest, withAppLinks, workerSettings } = require('./webApp');
const {
  MEDIA_HOSTS_VARIABLE,
  parseMediaHosts,
  reportHosts,
  securityHeaders,
  withSecurityPolicy,
} = require('./webPolicy');
const { parseConfig } = require('../src/config');
const { parseFirebaseWebSettings, parseSentrySettings } = require('../src/config/webReportSettings');
const { localFallback } = require('../src/config/localService');

const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('base64');

function currentCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short=12', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
}

const SENTRY_UPLOAD_KEYS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'];

function checkUploadSettings() {
  const missing = SENTRY_UPLOAD_KEYS.filter((key) => !process.env[key]);
  if (missing.length > 0) throw new Error(`--upload-source-maps needs ${missing.join(', ')}`);
}

/**
 * Hands the bundles' source maps to the crash log's project under the bundle's release, then
 * takes them out of the published folder. Only when asked (`--upload-source-maps`).
 */
function uploadSourceMaps(outDir, release) {
  const scripts = path.join(outDir, '_expo', 'static', 'js');
  const cli = (...args) => execFileSync('npx', ['--yes', '@sentry/cli@2', ...args], { stdio: 'inherit' });
  cli('sourcemaps', 'inject', scripts);
  cli('sourcemaps', 'upload', '--release', release, scripts);
  for (const file of readdirSync(scripts, { recursive: true })) {
    if (String(file).endsWith('.map')) rmSync(path.join(scripts, String(file)));
  }
}

async function exportWeb(outDir, { clear = false, sourceMaps = false, uploadMaps = false } = {}) {
  // Bad settings stop here, before a bundle is built; an export is a release build.
  const fallback = localFallback('production', process.env.EXPO_PUBLIC_LOCAL_SERVICE);
  const { endpoint } = parseConfig(process.env, { fallback }).api;
  const mediaHosts = parseMediaHosts(process.env[MEDIA_HOSTS_VARIABLE], endpoint, { httpsOnly: fallback === null });
  const reports = reportHosts(
    parseSentrySettings(process.env, { httpsOnly: fallback === null }),
    parseFirebaseWebSettings(process.env),
  );
  const associations = associationFiles(process.env);
  if (uploadMaps) checkUploadSettings();
  const args = [
    ...['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    ...(clear ? ['--clear'] : []),
    ...(sourceMaps || uploadMaps ? ['--source-maps'] : []),
  ];
  // The crash log's release names the commit the bundle was made from.
  const commit = process.env.EXPO_PUBLIC_COMMIT || currentCommit();
  const env = { ...process.env, CI: '1', EXPO_PUBLIC_COMMIT: commit };
  execFileSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  hintStartScripts(outDir);
  if (uploadMaps) {
    // The same name the bundle reports under: the app's version and the commit.
    const { version } = require('../app.config').default({ config: {} });
    uploadSourceMaps(outDir, commit ? `${version}+${commit}` : version);
  }
  const index = path.join(outDir, 'index.html');
  const exported = withAppLinks(readFileSync(index, 'utf8'));
  writeFileSync(index, withSecurityPolicy(exported, { endpoint, mediaHosts, reports }, sha256));
  writeFileSync(path.join(outDir, '_headers'), securityHeaders(exported, { endpoint, mediaHosts, reports }, sha256));
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  for (const [file, text] of Object.entries(associations)) {
    mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    writeFileSync(path.join(outDir, file), text);
  }
  // Last, so the precache lists the page as written above.
  const { warnings } = await generateSW(workerSettings(outDir, { sourceMaps: sourceMaps && !uploadMaps }));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

const [outDir = 'dist/web', ...flags] = process.argv.slice(2);
exportWeb(path.resolve(outDir), {
  clear: flags.includes('--clear'),
  sourceMaps: flags.includes('--source-maps'),
  uploadMaps: flags.includes('--upload-source-maps'),
}).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
