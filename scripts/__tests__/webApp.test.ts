import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { getManifest } from 'workbox-build';

import { withAppLinks, workerSettings } from '../webApp';

const HASH = '0123456789abcdef0123456789abcdef';

// An export in small: the page, hashed scripts and assets, and what must never be precached.
const FILES = [
  'index.html',
  'manifest.webmanifest',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/index-${HASH}.js.map`,
  `assets/src/assets/logo.${HASH}.png`,
  `assets/node_modules/x/close-icon.${HASH}@2x.png`,
  `assets/src/assets/fonts/Flama.${HASH}.ttf`,
  `assets/src/assets/tamblu-intro.${HASH}.mp4`,
  '_headers',
  'metadata.json',
  'sw.js',
];

describe('workerSettings', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'export-'));
    for (const file of FILES) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), file);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches hashed scripts, pictures and fonts by name, the page by revision, and no map, media or host file', async () => {
    const settings = workerSettings(dir);
    const { manifestEntries } = await getManifest({
      globDirectory: dir,
      globPatterns: settings.globPatterns,
      globIgnores: settings.globIgnores,
      dontCacheBustURLsMatching: settings.dontCacheBustURLsMatching,
    });
    const byUrl = Object.fromEntries((manifestEntries ?? []).map((entry) => [entry.url, entry.revision]));
    expect(Object.keys(byUrl).sort()).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        `_expo/static/js/web/index-${HASH}.js`,
        `assets/src/assets/logo.${HASH}.png`,
        `assets/node_modules/x/close-icon.${HASH}@2x.png`,
        `assets/src/assets/fonts/Flama.${HASH}.ttf`,
      ].sort(),
    );
    expect(byUrl['index.html']).toMatch(/^[0-9a-f]{32}$/);
    expect(byUrl['manifest.webmanifest']).toMatch(/^[0-9a-f]{32}$/);
    expect(byUrl[`_expo/static/js/web/index-${HASH}.js`]).toBeNull();
    expect(byUrl[`assets/src/assets/fonts/Flama.${HASH}.ttf`]).toBeNull();
  });

  it('caches nothing at run time, and an open page keeps its worker until it closes', () => {
    const settings = workerSettings(dir);
    expect(settings.runtimeCaching).toBeUndefined();
    expect(settings).toMatchObject({ skipWaiting: false, clientsClaim: false, navigateFallback: '/index.html' });
  });
});

describe('withAppLinks', () => {
  it('links the manifest, the colour and the home-screen icon inside the head', () => {
    const page = '<html><head><title>Corvalen</title></head><body></body></html>';
    const linked = withAppLinks(page);
    const head = linked.slice(0, linked.indexOf('</head>'));
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(head).toContain('<meta name="theme-color" content="#173b6a" />');
    expect(head).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
    expect(() => withAppLinks('<html><body></body></html>')).toThrow(/no <\/head>/);
  });
});
