// Runs the React Compiler over the app's code with the options the bundle gets, and fails on any
// component or hook it gives up on: such a function still runs, only uncompiled, so nothing else
// would tell. Usage: node scripts/compiler-check.mjs [file or folder ...] (default: src).
import babel from '@babel/core';
import { getConfig } from '@expo/config';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = resolve(fileURLToPath(import.meta.url), '../..');
const allowed = new Set(require('./uncompiledFiles.js'));
// The compiler as babel-preset-expo loads it.
const compiler = createRequire(require.resolve('babel-preset-expo'))('babel-plugin-react-compiler');

// What Metro tells babel-preset-expo for a release web bundle; the compiler's options follow from it.
const caller = {
  name: 'metro',
  bundler: 'metro',
  platform: 'web',
  isDev: false,
  isServer: false,
  projectRoot: root,
  supportsReactCompiler: Boolean(getConfig(root, { skipSDKVersionRequirement: true }).exp.experiments?.reactCompiler),
};

/** The compiler's options as the project's Babel config resolves them for `file`. */
function bundleOptions(file) {
  const plugin = babel
    .loadOptions({ cwd: root, filename: file, caller })
    ?.plugins.find((p) => p.key === 'react-forget');
  if (!plugin) throw new Error(`${relative(root, file)}: the bundle does not run the React Compiler on it`);
  return plugin.options;
}

function sourceFiles(path) {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { recursive: true })
    .filter((name) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .map((name) => join(path, name))
    .sort();
}

function parserPlugins(file) {
  return file.endsWith('.tsx') ? ['typescript', 'jsx'] : ['typescript'];
}

/** The name a reader finds the function by: its own, its variable's, or its property's. */
function functionName(ast, line, column) {
  let name = '(anonymous)';
  babel.traverse(ast, {
    Function(path) {
      const start = path.node.loc?.start;
      if (start?.line !== line || start.column !== column) return;
      const { node, parent } = path;
      name = node.id?.name ?? parent.id?.name ?? parent.key?.name ?? name;
      path.stop();
    },
  });
  return name;
}

/** Every function the compiler skipped in `files`: file, function, line and the compiler's reason. */
export async function findSkips(files) {
  const skips = [];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const events = [];
    const options = bundleOptions(file);
    const logger = {
      logEvent(_filename, event) {
        if (event.kind === 'CompileError' || event.kind === 'CompileSkip' || event.kind === 'PipelineError') {
          events.push(event);
        }
      },
    };
    await babel.transformAsync(source, {
      filename: file,
      cwd: root,
      babelrc: false,
      configFile: false,
      code: false,
      parserOpts: { plugins: parserPlugins(file) },
      plugins: [[compiler, { ...options, logger }]],
    });
    if (events.length === 0) continue;
    const ast = babel.parseSync(source, {
      filename: file,
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: parserPlugins(file) },
    });
    for (const event of events) {
      const start = event.fnLoc?.start;
      const detail = event.detail;
      const reason =
        event.reason ?? event.data ?? detail?.reason ?? detail?.options?.reason ?? String(detail ?? event.kind);
      skips.push({
        file: relative(root, file),
        line: start?.line ?? 0,
        name: start ? functionName(ast, start.line, start.column) : '(unknown)',
        reason: detail?.description ? `${reason}: ${detail.description}` : reason,
      });
    }
  }
  return skips;
}

async function main(paths) {
  const files = paths.flatMap((path) => sourceFiles(resolve(root, path)));
  const skips = await findSkips(files);
  const failing = skips.filter((skip) => !allowed.has(skip.file));
  for (const skip of skips) {
    const mark = allowed.has(skip.file) ? 'allowed for now' : 'skipped';
    console.error(`${skip.file}:${skip.line} ${skip.name}: ${mark}: ${skip.reason}`);
  }
  console.log(`React Compiler: ${files.length} files, ${failing.length} skipped functions`);
  return failing.length === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  main(args.length > 0 ? args : ['src']).then(
    (clean) => (process.exitCode = clean ? 0 : 1),
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
