// Builds the web app against the e2e service settings, then runs every browser journey.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWebBuild } from './harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const started = Date.now();
exportWebBuild();
console.log(`web build for the browser suite in ${Math.round((Date.now() - started) / 1000)} s`);

const files = readdirSync(here)
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => path.join(here, name));
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(result.status ?? 1);
