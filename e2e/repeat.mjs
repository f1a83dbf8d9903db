// Runs one journey file again and again against one web build, and says how many runs passed:
//   npm run test:e2e:repeat -- e2e/sizes.test.mjs 20 [--grep 'arrow keys'] [--no-build]
// A flaky journey shows itself here before it lands. Each failed run's output is printed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { distDir, exportWebBuild } from './harness.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { grep: { type: 'string' }, 'no-build': { type: 'boolean', default: false } },
});
const [file, timesText = '10'] = positionals;
const times = Number(timesText);
if (!file || !existsSync(file) || !Number.isInteger(times) || times < 1) {
  console.error('usage: npm run test:e2e:repeat -- <journey file> [times] [--grep <test name pattern>] [--no-build]');
  process.exit(2);
}

if (!values['no-build'] || !existsSync(path.join(distDir, 'index.html'))) exportWebBuild();

const args = ['--test', '--test-concurrency=1', ...(values.grep ? ['--test-name-pattern', values.grep] : []), file];
let passed = 0;
for (let run = 1; run <= times; run += 1) {
  const started = Date.now();
  const result = spawnSync(process.execPath, args, { encoding: 'utf8' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) {
    passed += 1;
    console.log(`run ${run}/${times}: passed in ${seconds} s`);
  } else {
    console.log(`run ${run}/${times}: FAILED in ${seconds} s`);
    console.log(result.stdout, result.stderr);
  }
}
console.log(`${path.basename(file)}: ${passed} of ${times} runs passed`);
process.exit(passed === times ? 0 : 1);
