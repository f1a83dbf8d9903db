// `npm run web`: the local video service and the web dev server, stopped together. The app is
// built against the service's port (SERVICE_PORT) and the dev server's (WEB_PORT).
require('tsx/cjs');
const { spawn } = require('node:child_process');
const path = require('node:path');

const { LOCAL_SERVICE_SETTINGS } = require('../src/config/localService');

const root = path.resolve(__dirname, '..');
// A child that ignores SIGTERM this long gets SIGKILL: Ctrl-C or a stop must never leave a port held.
const KILL_AFTER_MS = 5000;

function port(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

const servicePort = port('SERVICE_PORT', process.env.SERVICE_PORT, 8787);
const webPort = port('WEB_PORT', process.env.WEB_PORT, 8081);

const onPort = (address, to) => {
  const url = new URL(address);
  url.port = String(to);
  return url.href;
};

// The local service's settings moved to the chosen ports; a setting given in the environment wins.
const local = LOCAL_SERVICE_SETTINGS;
const appSettings = Object.fromEntries(
  Object.entries({
    EXPO_PUBLIC_API_ENDPOINT: onPort(local.EXPO_PUBLIC_API_ENDPOINT, servicePort),
    EXPO_PUBLIC_LAMBDA_URL: onPort(local.EXPO_PUBLIC_LAMBDA_URL, servicePort),
    EXPO_PUBLIC_TENANT_DOMAIN: `${local.EXPO_PUBLIC_TENANT_DOMAIN.split(':')[0]}:${servicePort}`,
    EXPO_PUBLIC_LINKING_DEV: onPort(local.EXPO_PUBLIC_LINKING_DEV, webPort),
    EXPO_PUBLIC_LINKING_PROD: onPort(local.EXPO_PUBLIC_LINKING_PROD, webPort),
  }).filter(([key]) => !process.env[key]),
);
const endpoint = process.env.EXPO_PUBLIC_API_ENDPOINT || appSettings.EXPO_PUBLIC_API_ENDPOINT;

// Node runs both itself (no npx, no shell between): a signal sent to a child reaches the process
// that holds the port.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SERVICE_PORT: String(servicePort) },
  }),
  spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...appSettings, BROWSER: 'none' },
  }),
];

const running = new Set(children);
let stopping = false;
let killTimer;
let readyTimer;
// npm hands a SIGTERM to the shell it runs this script in, not to the script: a parent gone is a stop.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid !== parent) stop(143);
}, 500);

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  clearTimeout(readyTimer);
  clearInterval(parentWatch);
  for (const child of running) child.kill('SIGTERM');
  killTimer = setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
  }, KILL_AFTER_MS);
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (running.size === 0) clearTimeout(killTimer);
    stop(code ?? (signal ? 1 : 0));
  });
}
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));

// Expo's CLI prints no address when its output is not a terminal, and its own is easy to miss:
// say where to go once the dev server answers.
const appUrl = `http://localhost:${webPort}`;
async function announceWhenUp() {
  if (stopping) return;
  try {
    const answer = await fetch(`${appUrl}/status`);
    if ((await answer.text()).includes('packager-status:running')) {
      console.log(`\nOpen ${appUrl} (the app talks to ${endpoint}).\n`);
      return;
    }
  } catch {
    // not up yet
  }
  if (!stopping) readyTimer = setTimeout(announceWhenUp, 500);
}
announceWhenUp();
