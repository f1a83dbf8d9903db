// The app's Jest set-up, with the React Compiler turned on as `experiments.reactCompiler` does
// in the app build (babel-preset-expo reads it from the caller).
const os = require('node:os');
const path = require('node:path');

const iosPreset = require('jest-expo/ios/jest-preset');
const app = require('../../jest.config.js').projects.find((project) => project.displayName === 'app');

const transform = {};
// jest-expo names babel-jest by its resolved path.
const isBabelJest = (name) => name === 'babel-jest' || /[\\/]babel-jest[\\/]/.test(name);
for (const [pattern, value] of Object.entries(iosPreset.transform)) {
  transform[pattern] =
    Array.isArray(value) && isBabelJest(value[0])
      ? [value[0], { ...value[1], caller: { ...value[1].caller, supportsReactCompiler: true } }]
      : value;
}

/** @type {import('jest').Config} */
module.exports = {
  ...iosPreset,
  rootDir: path.dirname(require.resolve('../../package.json')),
  displayName: 'render-counts',
  setupFilesAfterEnv: app.setupFilesAfterEnv,
  transformIgnorePatterns: app.transformIgnorePatterns,
  transform,
  testMatch: ['<rootDir>/bench/render/*.bench.tsx'],
  // Kept apart from the app tests' cache, whose transforms run without the compiler.
  cacheDirectory: path.join(os.tmpdir(), 'corvalen-bench-jest'),
};
