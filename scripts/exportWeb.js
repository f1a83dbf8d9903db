// Exports the web build, writes its content security policy into index.html and the static
// host's headers file beside it, from the same settings the bundle was built with, then makes it
// an installable app: the web manifest and a service worker that precaches the exported files,
// and writes the phones' association files for the verified links where their settings are given.
// Every web export goes through here.
require('tsx/cjs');
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { generateSW } = require('workbox-build');

const { associationFiles } = require('./appAssociation');
const { hintStartScripts } = require('./compileHints');
const { MANIFEST_FILE, webManifest, withAppLinks, workerSettings } = require('./webApp');
const { MEDIA_HOSTS_VARIABLE, parseMediaHosts, securityHeaders, withSecurityPolicy } = require('./webPolicy');
const { parseConfig } = require('../src/service/config');
const { localFallback } = require('../src/service/localService');

const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('base64');

async function exportWeb(outDir, { clear = false, sourceMaps = false } = {}) {
  // Bad settings stop here, before a bundle is built; an export is a release build.
  const fallback = localFallback('production', process.env.EXPO_PUBLIC_LOCAL_SERVICE);
  const { endpoint } = parseConfig(process.env, { fallback }).api;
  const mediaHosts = parseMediaHosts(process.env[MEDIA_HOSTS_VARIABLE], endpoint, { httpsOnly: fallback === null });
  const associations = associationFiles(process.env);
  const args = [
    ...['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    ...(clear ? ['--clear'] : []),
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  execFileSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } });
  hintStartScripts(outDir);
  const index = path.join(outDir, 'index.html');
  const exported = withAppLinks(readFileSync(index, 'utf8'));
  writeFileSync(index, withSecurityPolicy(exported, { endpoint, mediaHosts }, sha256));
  writeFileSync(path.join(outDir, '_headers'), securityHeaders(exported, { endpoint, mediaHosts }, sha256));
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  for (const [file, text] of Object.entries(associations)) {
    mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    writeFileSync(path.join(outDir, file), text);
  }
  // Last, so the precache lists the page as written above.
  const { warnings } = await generateSW(workerSettings(outDir, { sourceMaps }));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

const [outDir = 'dist/web', ...flags] = process.argv.slice(2);
exportWeb(path.resolve(outDir), {
  clear: flags.includes('--clear'),
  sourceMaps: flags.includes('--source-maps'),
}).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
