// `npm run web` as a developer meets it: on ports of its own, the app it serves talks to the service
// it started, a wrong password is one line in the terminal, and a SIGTERM leaves nothing running.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { freePort } from '../e2e/engines.mjs';
import { byTestId, launchChromium, newPage, tapOrClick } from '../e2e/harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Every process below `pid`, read from the process table. */
function descendants(pid) {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    const parent = queue.shift();
    for (const [child, ppid] of table) {
      if (ppid === parent) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(what, check, ms) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const servicePort = await freePort();
const webPort = await freePort();
let output = '';
const web = spawn('npm', ['run', 'web'], {
  cwd: root,
  env: { ...process.env, SERVICE_PORT: String(servicePort), WEB_PORT: String(webPort) },
  stdio: ['ignore', 'pipe', 'pipe'],
});
web.stdout.on('data', (chunk) => (output += chunk));
web.stderr.on('data', (chunk) => (output += chunk));
let tree = [];

after(() => {
  // A failed check must not leave a dev server behind.
  for (const pid of [...tree, ...descendants(web.pid)]) if (alive(pid)) process.kill(pid, 'SIGKILL');
  if (alive(web.pid)) web.kill('SIGKILL');
});

test('npm run web serves the app against its own service and stops whole on SIGTERM', async () => {
  const address = `http://localhost:${webPort}`;
  await until('no address printed', () => output.includes(`Open ${address} `), 120_000);
  assert.match(
    output,
    new RegExp(`Open ${address} \\(the app talks to http://127\\.0\\.0\\.1:${servicePort}/api/v2\\.6\\)`),
  );

  const browser = await launchChromium();
  try {
    const page = await newPage(browser);
    const apiHosts = new Set();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) apiHosts.add(url.host);
    });
    await page.goto(address);
    await byTestId(page, 'login-email').fill('socio@corvalen.test', { timeout: 90_000 });
    await byTestId(page, 'login-password').fill('not-the-password');
    await tapOrClick(byTestId(page, 'login-submit'));

    await until('the refusal was not logged', () => /Login refused.*\n/.test(output), 20_000);
    // The service's own request log: the refusal came from the service on the chosen port.
    assert.match(output, /POST \/api\/v2\.6\/auth 401/);
    assert.deepEqual([...apiHosts], [`127.0.0.1:${servicePort}`]);
    // An error's code frame and call stack are printed with it; give them time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const refusal = output.split('\n').filter((line) => line.includes('Login refused'));
    assert.equal(refusal.length, 1, output);
    assert.match(refusal[0], /WARN.*AuthenticationError/);
    assert.doesNotMatch(output, /Call Stack|Login failed/);
  } finally {
    await browser.close();
  }

  tree = descendants(web.pid);
  assert.ok(tree.length >= 3, `npm, the script and its two children, got ${tree.length}`);
  web.kill('SIGTERM');
  await until('processes were left running after SIGTERM', () => tree.every((pid) => !alive(pid)), 15_000);
  for (const port of [servicePort, webPort]) {
    await assert.rejects(fetch(`http://127.0.0.1:${port}/`), `port ${port} still answers`);
  }
});
