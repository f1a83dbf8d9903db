// Runs the React Compiler over the app's code with the options the bundle gets, and fails on any
// component or hook it gives up on: such a function still runs, only uncompiled, so nothing else
// would tell. Usage: node scripts/compilerCheck.mjs [file or folder ...] (default: src).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import babel from '@babel/core';
import { getConfig } from '@expo/config';

const require = createRequire(import.meta.url);
const root = resolve(fileURLToPath(import.meta.url), '../..');
// The compiler as babel-preset-expo loads it.
const compiler = createRequire(require.resolve('babel-preset-expo'))('babel-plugin-react-compiler');

// What Metro tells babel-preset-expo for each platform's release bundle; the compiler's options
// follow from it.
const reactCompiler = Boolean(getConfig(root, { skipSDKVersionRequirement: true }).exp.experiments?.reactCompiler);
const callers = ['android', 'ios', 'web'].map((platform) => ({
  name: 'metro',
  bundler: 'metro',
  platform,
  isDev: false,
  isServer: false,
  projectRoot: root,
  supportsReactCompiler: reactCompiler,
}));

/** Each distinct set of compiler options the project's Babel config gives `file` across platforms. */
function bundleOptions(file) {
  const sets = new Map();
  for (const caller of callers) {
    const plugin = babel
      .loadOptions({ cwd: root, filename: file, caller })
      ?.plugins.find((p) => p.key === 'react-forget');
    if (!plugin)
      throw new Error(`${relative(root, file)}: the ${caller.platform} bundle does not run the React Compiler`);
    sets.set(JSON.stringify(plugin.options), plugin.options);
  }
  return [...sets.values()];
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
      const { node, parent } = path;
      // An opt-out is reported at the function's body.
      const at = (loc) => loc?.start.line === line && loc.start.column === column;
      if (!at(node.loc) && !at(node.body.loc)) return;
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
    // One report per function, whichever platform's options found it.
    const events = new Map();
    const logger = {
      logEvent(_filename, event) {
        if (event.kind === 'CompileError' || event.kind === 'CompileSkip' || event.kind === 'PipelineError') {
          const start = event.fnLoc?.start;
          events.set(start ? `${start.line}:${start.column}` : event.kind, event);
        }
      },
    };
    for (const options of bundleOptions(file)) {
      await babel.transformAsync(source, {
        filename: file,
        cwd: root,
        babelrc: false,
        configFile: false,
        code: false,
        parserOpts: { plugins: parserPlugins(file) },
        plugins: [[compiler, { ...options, logger }]],
      });
    }
    if (events.size === 0) continue;
    const ast = babel.parseSync(source, {
      filename: file,
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: parserPlugins(file) },
    });
    for (const event of events.values()) {
      const start = event.fnLoc?.start;
      const detail = event.detail;
      let reason =
        event.reason ?? event.data ?? detail?.reason ?? detail?.options?.reason ?? String(detail ?? event.kind);
      // The compiler names an opt-out directive as "[object Object]"; the source has its words.
      if (event.kind === 'CompileSkip' && event.loc) {
        reason = reason.replace(
          "'[object Object]'",
          source.slice(event.loc.start.index, event.loc.end.index).replace(/;$/, ''),
        );
      }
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
  for (const skip of skips) console.error(`${skip.file}:${skip.line} ${skip.name}: skipped: ${skip.reason}`);
  console.log(`React Compiler: ${files.length} files, ${skips.length} skipped functions`);
  return skips.length === 0;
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
