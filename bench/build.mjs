// Exports and size figures: the Android Hermes bundle, the gzipped web JavaScript, the fonts shipped.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const FONT_EXTS = ['ttf', 'otf', 'woff', 'woff2'];

/** Runs `expo export` for one platform; resolves with the output folder, rejects with the tail of its log. */
export function exportBundle({
  cwd,
  platform,
  outDir,
  env = {},
  clear = false,
  sourceMaps = false,
  timeoutMs = 240000,
  script = null,
}) {
  rmSync(outDir, { recursive: true, force: true });
  // `script`: an export script of the app's own (the web build as it ships, worker and all).
  const [command, args] = script
    ? [process.execPath, [script, outDir]]
    : ['npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--dump-assetmap']];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let log = '';
    const keep = (chunk) => {
      log = (log + chunk).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }, timeoutMs);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve({ outDir, seconds: Math.round((Date.now() - started) / 1000) });
      else {
        // Metro's first error line says more than the code frame printed after it.
        const lines = log
          .trim()
          .split('\n')
          .map((l) => l.trim())
          .filter(Boolean);
        const first = lines.find((l) => /error|unable to resolve|cannot|failed/i.test(l)) ?? lines.at(-1);
        reject(new Error(`expo export ${platform} in ${cwd} failed (${signal ?? code}): ${first}`));
      }
    });
  });
}

/** Bytes of the Hermes bytecode bundle of an Android export. */
export function hermesBytes(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc bundle under ${dir}`);
  return files.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}

/** Sum of the gzip sizes of a web export's JavaScript files, or of the named ones among them. */
export function webGzipBytes(outDir, only) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js') && (!only || only.includes(name)));
  if (files.length === 0) throw new Error(`no .js bundle under ${dir}${only ? ` named ${only.join(', ')}` : ''}`);
  return files.reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length, 0);
}

const packageOf = (source) => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('/src/') ? 'our code' : 'runtime';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
};

/**
 * Gzipped bytes of one web file by package, biggest first, from its source map: Metro writes
 * each module from a line of its own, one map section per module. Each package is gzipped
 * alone, so the parts add up to a little more than the file.
 */
export function webPackageBytes(outDir, name) {
  const file = path.join(outDir, '_expo', 'static', 'js', 'web', name);
  const lines = readFileSync(file, 'utf8').split('\n');
  const { sections } = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const code = new Map();
  sections.forEach((section, i) => {
    const end = sections[i + 1]?.offset.line ?? lines.length;
    const owner = packageOf(section.map.sources[0] ?? '');
    code.set(owner, (code.get(owner) ?? '') + lines.slice(section.offset.line, end).join('\n'));
  });
  return [...code].map(([owner, text]) => [owner, gzipSync(text, { level: 9 }).length]).sort((a, b) => b[1] - a[1]);
}

function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/**
 * Font files an export ships, by their source names: from the asset map that
 * `--dump-assetmap` writes (Android names its files by hash alone), and from the file names
 * under assets/ (the web keeps the name, with the hash before the extension).
 */
export function shippedFonts(outDir) {
  const names = new Set();
  const map = path.join(outDir, 'assetmap.json');
  if (existsSync(map)) {
    for (const asset of Object.values(JSON.parse(readFileSync(map, 'utf8')))) {
      if (FONT_EXTS.includes(String(asset.type).toLowerCase())) names.add(`${asset.name}.${asset.type}`);
    }
  }
  for (const file of walk(path.join(outDir, 'assets'))) {
    const m = /^(.+?)(?:\.[0-9a-f]{32})?\.(\w+)$/.exec(path.basename(file));
    if (m && FONT_EXTS.includes(m[2].toLowerCase())) names.add(`${m[1]}.${m[2]}`);
  }
  return [...names].sort();
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') out.push(...sourceFiles(full));
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/**
 * Font files our source asks for: the faces required from src/assets/fonts, and the font of
 * every icon family imported from @expo/vector-icons.
 */
export function usedFonts(root) {
  const used = new Set();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/require\(\s*['"][^'"]*\/([^/'"]+)\.(ttf|otf|woff2?)['"]\s*\)/g))
      used.add(`${m[1]}.${m[2]}`);
    for (const m of text.matchAll(/from\s+['"]@expo\/vector-icons\/(\w+)['"]/g)) used.add(`${m[1]}.ttf`);
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@expo\/vector-icons['"]/g)) {
      for (const name of m[1].split(',')) {
        const family = name.trim().split(/\s+as\s+/)[0];
        if (/^[A-Z]\w+$/.test(family) && family !== 'createIconSet') used.add(`${family}.ttf`);
      }
    }
  }
  return [...used].sort();
}
