const iosPreset = require('jest-expo/ios/jest-preset');

// App code is compiled with the React Compiler, as `experiments.reactCompiler` makes `expo export`
// do (babel-preset-expo reads it from the caller), so tests run the code that ships.
// jest-expo names babel-jest by its resolved path.
const isBabelJest = (name) => name === 'babel-jest' || /[\\/]babel-jest[\\/]/.test(name);
const compiledTransform = {};
for (const [pattern, value] of Object.entries(iosPreset.transform)) {
  // Only babel-jest entries are rebuilt, keeping their other options and caller fields; the rest
  // pass through as they are. Copying leaves the preset's own objects unchanged.
  compiledTransform[pattern] =
    Array.isArray(value) && isBabelJest(value[0])
      ? [value[0], { ...value[1], caller: { ...value[1].caller, supportsReactCompiler: true } }]
      : value;
}
// Should the preset change shape so that nothing matches, the tests would quietly run uncompiled
// code; this stops them instead.
if (
  !Object.values(compiledTransform).some((value) => Array.isArray(value) && value[1]?.caller?.supportsReactCompiler)
) {
  throw new Error('jest.config.js: no babel-jest transform found to compile with the React Compiler');
}

// One time zone for every run, whatever the machine's, and not UTC: a test of a time moved to the
// phone's clock then fails when the code reads UTC instead. The workers inherit it.
process.env.TZ = 'Europe/Madrid';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      transform: compiledTransform,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
      restoreMocks: true,
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/__tests__/*.test.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-video|react-native-google-cast|react-native-onesignal|react-native-flash-message|react-native-keyboard-controller|nanoid))',
      ],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
