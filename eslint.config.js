const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const reactHooks = require('eslint-plugin-react-hooks');

// The React Compiler's own checks, all as errors: what they flag is code the compiled app runs wrong.
const compilerRules = Object.fromEntries(
  Object.keys(reactHooks.configs.flat['recommended-latest'].rules).map((rule) => [rule, 'error']),
);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e*/*', 'build/*', '.expo/*', 'e2e/output/*', 'bench/output/*', 'coverage/*'] },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-properties': [
        'error',
        {
          object: 'AbortSignal',
          property: 'timeout',
          message: 'React Native has no AbortSignal.timeout: use AbortController with a timer.',
        },
        { object: 'AbortSignal', property: 'any', message: 'React Native has no AbortSignal.any.' },
      ],
    },
  },
  { files: ['**/*.ts', '**/*.tsx'], rules: compilerRules },
  { files: ['e2e/**', 'bench/**', 'scripts/**', 'devserver/**'], languageOptions: { globals: globals.node } },
  // Jest mock factories must require lazily.
  {
    files: ['test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The logger is the one place that writes to the console; servers and scripts print as tools do.
  {
    files: ['src/platform/logger.ts', 'src/platform/logger.*.ts', 'devserver/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
