const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const reactHooks = require('eslint-plugin-react-hooks');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The floors of src/, below the screens and the player, each in its own order: a folder imports
// only those after it, so no two folders import each other.
const MIDDLE = ['./src/auth', './src/service', './src/platform', './src/domain'];
const FOUNDATIONS = ['./src/ui', './src/lib', './src/i18n', './src/config'];

const folderName = (folder) => folder.replace('./src/', '');
const withinFloor = (floor) =>
  floor.slice(1).map((target, index) => ({
    target,
    from: floor.slice(0, index + 1),
    message: `${folderName(target)} imports only what comes after it in ${floor.map(folderName).join(' → ')}.`,
  }));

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
const COLOUR_TOKENS = 'Name this colour in src/ui/tokens.ts, or use a "$name" variable.';
const colourName = 'Literal[value=/^[a-zA-Z]+$/]';
const colourLiterals = [
  { selector: `Property[key.name=/[cC]olor/] ${colourName}`, message: COLOUR_TOKENS },
  { selector: `JSXAttribute[name.name=/([cC]olors?|^fill|^stroke)$/] ${colourName}`, message: COLOUR_TOKENS },
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|^(rgb|hsl)a?[(]/]', message: COLOUR_TOKENS },
  // Corners and spacing come from their scales too; 0 and a negative offset (a size pulled back) stay.
  {
    selector:
      'Property[key.name=/^(borderRadius|border\\w+Radius|margin\\w*|padding\\w*|gap|rowGap|columnGap)$/] > Literal[value>0]',
    message: 'Take this step from `space` or `radius` in src/ui/tokens.ts.',
  },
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
  // One import order everywhere, kept by --fix: side effects; packages; then the test harness, our
  // aliases and relative paths.
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@test/', '^@/', '^\\.']] },
      ],
    },
  },
  // Each folder on its floor, importing only downwards: the root, then navigation, then the screens
  // and the player, then the domain, auth, the service and the platform, then ui, lib and i18n.
  // Screens and player meet at one seam: screens launch through `usePlayEvent` and `cast`, the
  // player reads only the domain. Tests may draw whatever shows what they test.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/navigation', './src/screens', './src/player', ...MIDDLE, ...FOUNDATIONS],
              from: './src/root',
              // The app's registered and shown names are read where the page title is written.
              except: ['./manifest.ts'],
              message: 'Only the root draws the app; nothing imports it.',
            },
            {
              target: ['./src/screens', './src/player', ...MIDDLE, ...FOUNDATIONS],
              from: './src/navigation',
              message:
                'Navigation sits above the screens and the player; they take its types only from navigation/types.',
              except: ['./types.ts'],
            },
            {
              target: [...MIDDLE, ...FOUNDATIONS],
              from: ['./src/screens', './src/player'],
              message: 'The domain, auth, the service and the platform know nothing of the screens or the player.',
            },
            {
              target: FOUNDATIONS,
              from: MIDDLE,
              message:
                'ui, lib, i18n and config are the ground floor: they import no domain, auth, service or platform code.',
            },
            ...withinFloor(MIDDLE),
            ...withinFloor(FOUNDATIONS),
            {
              target: './src/player',
              from: './src/screens',
              message: 'The player reads only the domain, never the screens.',
            },
            {
              target: './src/screens',
              from: './src/player',
              except: ['./usePlayEvent.ts', './cast.tsx', './cast.web.tsx', './castTypes.ts'],
              message: 'Screens reach the player only through usePlayEvent and cast.',
            },
          ],
        },
      ],
    },
  },
  { files: ['e2e/**', 'bench/**', 'scripts/**', 'devserver/**'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme.ts', 'src/ui/tokens.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error', 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  // Libraries kept out of the first file: the app reaches them through the modules that load them late.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/lib/bannerLibrary.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-flash-message',
              allowTypeImports: true,
              message: 'Use showBanner from @/lib/bannerMessages.',
            },
          ],
        },
      ],
    },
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
