const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'build/*', '.expo/*', 'e2e/output/*', 'bench/output/*', 'coverage/*'] },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-properties': [
        'error',
        { object: 'AbortSignal', property: 'timeout', message: 'React Native has no AbortSignal.timeout: use AbortController with a timer.' },
        { object: 'AbortSignal', property: 'any', message: 'React Native has no AbortSignal.any.' },
      ],
    },
  },
  // The logger is the one place that writes to the console; servers and scripts print as tools do.
  { files: ['src/platform/logger.ts', 'src/platform/logger.*.ts', 'devserver/**', 'e2e/**', 'bench/**', 'scripts/**'], rules: { 'no-console': 'off' } },
]);
