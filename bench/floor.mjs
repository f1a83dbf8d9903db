// The floor: the SDK's blank TypeScript template carrying exactly our runtime dependencies,
// each imported once and unused, so the figures show what our own code costs on top of them.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const TEMPLATE = 'expo-template-blank-typescript@58.0.2';

// Config plugins only: they run at prebuild on the developer's machine and are never part
// of an app bundle (they require Node's fs), so neither ours nor the floor's can import them.
export const PLUGIN_ONLY = ['expo-build-properties', 'onesignal-expo-plugin'];

// Packages with no entry of their own, only named parts: the floor takes the parts the app uses.
const PARTS = { firebase: ['firebase/app', 'firebase/analytics'] };

/**
 * Text of the floor's App.tsx: every dependency required once and held, and one Text. Each
 * require is guarded, so a package that cannot start in a browser (a native view looked up
 * at load) is still bundled, but does not stop the floor from drawing; those are listed.
 */
export function floorAppSource(deps) {
  const loads = deps
    .flatMap((name) => PARTS[name] ?? [name])
    .map((name) => `try {\n  held.push(require('${name}'));\n} catch {\n  failed.push('${name}');\n}`)
    .join('\n');
  return `import { Text, View } from 'react-native';

const held: unknown[] = [];
const failed: string[] = [];
${loads}
(globalThis as { __floor?: unknown }).__floor = { held: held.length, failed };

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text testID="floor-text">Floor</Text>
    </View>
  );
}
`;
}

/**
 * Builds the floor project in a temporary folder. node_modules is a link to ours, so the
 * floor resolves the very same package versions and no install runs.
 */
export function createFloor(root) {
  const ours = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dir = mkdtempSync(path.join(os.tmpdir(), 'corvalen-floor-'));
  const packDir = path.join(dir, 'pack');
  mkdirSync(packDir);
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', packDir], {
    cwd: packDir,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  })
    .trim()
    .split('\n')
    .pop();
  execFileSync('tar', ['xzf', path.join(packDir, tarball), '-C', packDir]);
  const template = path.join(packDir, 'package');
  const app = path.join(dir, 'app');
  mkdirSync(app);
  for (const entry of ['index.ts', 'tsconfig.json', 'app.json', 'assets']) {
    cpSync(path.join(template, entry), path.join(app, entry), { recursive: true });
  }
  const templatePkg = JSON.parse(readFileSync(path.join(template, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(app, 'package.json'),
    JSON.stringify(
      { name: 'floor', private: true, version: '1.0.0', main: templatePkg.main, dependencies: ours.dependencies },
      null,
      2,
    ),
  );
  // Same web output mode as ours, so both web bundles are built the same way.
  const appJson = JSON.parse(readFileSync(path.join(app, 'app.json'), 'utf8'));
  appJson.expo.web = { ...appJson.expo.web, bundler: 'metro', output: 'single' };
  writeFileSync(path.join(app, 'app.json'), JSON.stringify(appJson, null, 2));

  const imported = Object.keys(ours.dependencies).filter((name) => !PLUGIN_ONLY.includes(name));
  writeFileSync(path.join(app, 'App.tsx'), floorAppSource(imported));

  symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  // Metro follows the link to the real files, which must then lie inside a watched folder.
  writeFileSync(
    path.join(app, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`,
  );
  return {
    dir: app,
    imported,
    skipped: PLUGIN_ONLY.filter((name) => name in ours.dependencies),
    remove() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
