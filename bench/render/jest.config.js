// The app's Jest set-up (the React Compiler on, as in the app build), run on the bench's files.
const path = require('node:path');

const iosPreset = require('jest-expo/ios/jest-preset');
const app = require('../../jest.config.js').projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...iosPreset,
  rootDir: path.dirname(require.resolve('../../package.json')),
  displayName: 'render-counts',
  setupFilesAfterEnv: app.setupFilesAfterEnv,
  transformIgnorePatterns: app.transformIgnorePatterns,
  transform: app.transform,
  testMatch: ['<rootDir>/bench/render/*.bench.tsx'],
};
