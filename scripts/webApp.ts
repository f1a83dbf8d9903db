// What makes the exported web build an installable app: the web manifest, the page's links to
// it, and the service worker's settings. The worker keeps the exported files only, so a second
// visit draws from the cache; the service's answers and media always go to the network.
import type { GenerateSWOptions } from 'workbox-build';

import { manifest } from '@/root/manifest';
import { Theme } from '@/ui/theme';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

/** The club's name, colours and icons (generated from `src/assets/icon.png` into `public/icons`). */
export function webManifest() {
  return {
    name: manifest.displayName,
    short_name: manifest.displayName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: Theme.color.primary,
    theme_color: Theme.color.primary,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      // The icon's mark sits well inside the safe zone of a masked launcher icon.
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The exported page with its manifest, colour and home-screen icon linked in its head. */
export function withAppLinks(html: string): string {
  const links = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${Theme.color.primary}" />`,
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
  ];
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>; the app links have no place');
  return html.replace('</head>', `${links.join('\n    ')}\n  </head>`);
}

// Metro and expo export put a 32-digit content hash in every file name but the page's own.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/**
 * The worker that precaches the export in `outDir`. Files with a hash in their name are kept
 * under that name; the page and the manifest carry a revision, so a new export replaces them.
 * Navigations get the cached page, so a deep link opens offline too. No runtime caching: a
 * request for anything not exported here (the service, its pictures, streams) is not touched.
 */
export function workerSettings(outDir: string, { sourceMaps = false } = {}): GenerateSWOptions {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,png,ico,webmanifest}'],
    // The intro video is media, and source maps and the host's files are no part of the app.
    globIgnores: ['**/*.map', '**/*.mp4', '_headers', 'metadata.json', WORKER_FILE],
    swDest: `${outDir}/${WORKER_FILE}`,
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // A new worker waits until no page of the old export is open: an open page may still ask
    // for its old files, which the new worker no longer holds.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true, // With the export's own maps, so the worker is checked like every other file it wrote.
    sourcemap: sourceMaps,
    mode: 'production',
    disableDevLogs: true,
  };
}
