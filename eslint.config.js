const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const reactHooks = require('eslint-plugin-react-hooks');
const reactNative = require('eslint-plugin-react-native');

// The React Compiler's own checks, all as errors: what they flag is code the compiled app runs wrong.
// `todo` is left out of the recommended set: it marks code the compiler gives up on and ships
// uncompiled.
const compilerRules = {
  ...Object.fromEntries(
    Object.keys(reactHooks.configs.flat['recommended-latest'].rules).map((rule) => [rule, 'error']),
  ),
  'react-hooks/todo': 'error',
};

// A colour is a theme token or a "$name" variable. The plugin's rule sees StyleSheet.create and
// inline styles only (where a "$name" would not resolve either); these catch our own style sheets,
// colour props, and hex or rgb() anywhere.
const COLOUR_TOKENS = 'Name this colour in src/app/tokens.ts, or use a "$name" variable.';
const colourName = 'Literal[value=/^[a-zA-Z]+$/]';
const colourLiterals = [
  { selector: `Property[key.name=/[cC]olor/] ${colourName}`, message: COLOUR_TOKENS },
  { selector: `JSXAttribute[name.name=/([cC]olors?|^fill|^stroke)$/] ${colourName}`, message: COLOUR_TOKENS },
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|^(rgb|hsl)a?[(]/]', message: COLOUR_TOKENS },
];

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
  // Each folder on its floor: the lower layers know nothing of the screens, the player or the
  // navigators (the records are shared as types), and the player takes from the catalogue only
  // its records and time helpers. Tests may draw whatever shows what they test.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/service', './src/platform', './src/auth', './src/i18n'],
              from: ['./src/screens', './src/player', './src/navigation'],
              except: ['./catalogue/records.ts'],
              message: 'Lower layers import nothing from screens, the player or navigation.',
            },
            {
              target: './src/player',
              from: './src/screens',
              except: ['./catalogue/records.ts', './catalogue/time.ts'],
              message: 'The player takes only the records and time helpers from the catalogue.',
            },
          ],
        },
      ],
    },
  },
  { files: ['e2e/**', 'bench/**', 'scripts/**', 'devserver/**'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/theme.ts', 'src/app/tokens.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error', 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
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
