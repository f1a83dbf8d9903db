// Builds the Android and web bundles as a release does, for a made-up https deployment without
// the local-service flag, and looks in them for the local service's settings: none may ship.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import sourceMap from 'source-map';

import { LOCAL_SERVICE_SETTINGS } from '../src/config/localService.ts';
import { COMPILE_HINT } from './compileHints.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist', 'release-check');
const HOST = 'video.release-check.example';

const releaseEnv = { ...process.env, CI: '1', NODE_ENV: 'production' };
for (const key of Object.keys(releaseEnv)) if (key.startsWith('EXPO_PUBLIC_')) delete releaseEnv[key];
Object.assign(releaseEnv, {
  EXPO_PUBLIC_API_ENDPOINT: `https://${HOST}/api/v2.6`,
  EXPO_PUBLIC_TENANT_DOMAIN: HOST,
  EXPO_PUBLIC_LINKING_DEV: `https://${HOST}/`,
  EXPO_PUBLIC_LINKING_PROD: `https://${HOST}/`,
  EXPO_PUBLIC_APP_AUTH_TOKEN: 'release-check-application-token',
  EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID: '5d0b3c9e-8a2f-4f61-9c3e-2b7a1d4e6f80',
  EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID: '6e1c4daf-9b3a-4a72-8d4f-3c8b2e5f7a91',
  EXPO_PUBLIC_LAMBDA_URL: `https://track.${HOST}/prod`,
  WEB_MEDIA_HOSTS: `cdn.${HOST}`,
});

// Every value of the development table that could only have come from it: the token, the
// hosts with their ports, the push ids. (The time-out, 30000, is also the release default.)
const settings = LOCAL_SERVICE_SETTINGS;
const developmentValues = [
  ...new Set([
    settings.EXPO_PUBLIC_APP_AUTH_TOKEN,
    settings.EXPO_PUBLIC_TENANT_DOMAIN,
    ...[
      'EXPO_PUBLIC_API_ENDPOINT',
      'EXPO_PUBLIC_LINKING_DEV',
      'EXPO_PUBLIC_LINKING_PROD',
      'EXPO_PUBLIC_LAMBDA_URL',
    ].map((key) => new URL(settings[key]).host),
    settings.EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID,
    settings.EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID,
  ]),
];

// React Native's and Expo's own fallback address of the development server, which a release
// never asks for.
const FRAMEWORK_SOURCES = [
  'node_modules/react-native/Libraries/Core/Devtools/getDevServer.js',
  'node_modules/expo/build/utils/getDevServer.native.js',
];

function jsFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Each place `value` stands in the bundle, with the source file the source map gives for it. */
function occurrences(file, value) {
  // The source map's address is written only because this check asks for source maps.
  const code = readFileSync(file, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/gm, '');
  const consumer = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const found = [];
  for (let at = code.indexOf(value); at >= 0; at = code.indexOf(value, at + 1)) {
    const line = lineStarts.findLastIndex((start) => start <= at);
    // The source of the literal holding the value: the closest mapping at or before it.
    let column = at - lineStarts[line];
    let original;
    for (; column >= 0 && !original?.source; column -= 1) {
      original = consumer.originalPositionFor({
        line: line + 1,
        column,
        bias: sourceMap.SourceMapConsumer.GREATEST_LOWER_BOUND,
      });
    }
    // Sources are named from the export's folder ("../../node_modules/...").
    const source = original?.source ? path.posix.normalize(original.source).replace(/^(\.\.\/|\/)+/, '') : 'unmapped';
    found.push({
      file: path.relative(root, file),
      source,
      context: code.slice(Math.max(0, at - 40), at + value.length + 40),
    });
  }
  return found;
}

const bundles = {
  android: path.join(outDir, 'android'),
  web: path.join(outDir, 'web'),
};

before(() => {
  rmSync(outDir, { recursive: true, force: true });
  // The JavaScript the release's bytecode is compiled from, with its source maps.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', bundles.android],
    { cwd: root, env: releaseEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  execFileSync(process.execPath, ['scripts/exportWeb.js', bundles.web, '--source-maps'], {
    cwd: root,
    env: releaseEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
});

describe('release bundles', () => {
  for (const platform of Object.keys(bundles)) {
    it(`${platform}: carries the deployment's settings and none of the local service's`, () => {
      const files = jsFiles(bundles[platform]);
      assert.ok(files.length > 0, 'the export wrote JavaScript');
      const code = files.map((file) => readFileSync(file, 'utf8')).join('\n');
      assert.ok(code.includes(releaseEnv.EXPO_PUBLIC_API_ENDPOINT), 'the endpoint is compiled in');
      assert.ok(code.includes(releaseEnv.EXPO_PUBLIC_APP_AUTH_TOKEN), 'the application token is compiled in');
      const leaks = developmentValues.flatMap((value) =>
        files
          .flatMap((file) => occurrences(file, value))
          .filter(({ source }) => !FRAMEWORK_SOURCES.includes(source))
          .map((hit) => ({ value, ...hit })),
      );
      assert.deepEqual(leaks, []);
    });
  }

  it('web: the start scripts carry the compile hint, and their maps still find the sources', () => {
    const entry = jsFiles(bundles.web).find((file) => /\/index-[0-9a-f]{32}\.js$/.test(file));
    assert.equal(readFileSync(entry, 'utf8').split('\n', 1)[0], COMPILE_HINT);
    const sources = occurrences(entry, releaseEnv.EXPO_PUBLIC_API_ENDPOINT).map(({ source }) => source);
    assert.ok(sources.length > 0, 'the endpoint is in the entry');
    for (const source of sources) assert.match(source, /^src\//);
  });

  it('web: the page and its headers name only https hosts', () => {
    const index = readFileSync(path.join(bundles.web, 'index.html'), 'utf8');
    const headers = readFileSync(path.join(bundles.web, '_headers'), 'utf8');
    for (const text of [index, headers]) {
      assert.doesNotMatch(text, /http:\/\//);
      assert.match(text, new RegExp(`https://cdn\\.${HOST.replace(/\./g, '\\.')}`));
    }
    assert.match(headers, /frame-ancestors 'none'/);
  });
});
