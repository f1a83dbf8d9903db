// Exports the web build and writes its content security policy into index.html, from the same
// settings the bundle was built with. Every web export goes through here.
require('tsx/cjs');
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { MEDIA_HOSTS_VARIABLE, parseMediaHosts, withSecurityPolicy } = require('../src/app/webPolicy');
const { allowsLocalService, parseConfig } = require('../src/service/config');

const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('base64');

function exportWeb(outDir, { clear = false } = {}) {
  // Bad settings stop here, before a bundle is built; an export is a release build.
  const localService = allowsLocalService('production', process.env.EXPO_PUBLIC_LOCAL_SERVICE);
  const { endpoint } = parseConfig(process.env, { localService }).api;
  const mediaHosts = parseMediaHosts(process.env[MEDIA_HOSTS_VARIABLE], endpoint);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  execFileSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } });
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, withSecurityPolicy(readFileSync(index, 'utf8'), { endpoint, mediaHosts }, sha256));
}

const [outDir = 'dist/web', ...flags] = process.argv.slice(2);
exportWeb(path.resolve(outDir), { clear: flags.includes('--clear') });
