const base = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testEnvironment: '<rootDir>/jest.environment.js',
  resolver: '<rootDir>/jest.resolver.js',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The query packages' own files, named by src/core/query/queryCore.ts and its neighbours (their
    // `exports` name only the roots); jest runs the CommonJS twin of each.
    '^@tanstack/([\\w-]+)/build/modern/([\\w.-]+)\\.js$':
      '<rootDir>/node_modules/@tanstack/$1/build/modern/$2.cjs',
    // htmlparser2's entity decoding, as metro.config.js gives it to the bundles.
    '^entities/decode$': '<rootDir>/src/shell/html/htmlEntities.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|@sentry/.*|native-base|react-native-svg|standard-navigation|react-redux|@reduxjs/toolkit|immer|redux|reselect|@shopify/flash-list|@native-html|htmlparser2|domhandler|domutils|entities|dom-serializer|domelementtype)',
  ],
};

/**
 * The app's tests run once, under jest-expo's default (phone) preset. The device adapters in
 * src/platform, which have .android/.ios files, run under each phone's own preset, so both
 * platforms' files are loaded and tested.
 * @type {import('jest').Config}
 */
module.exports = {
  testTimeout: 60000,
  projects: [
    {
      ...base,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '/src/platform/'],
    },
    { ...base, displayName: 'android', preset: 'jest-expo/android', roots: ['<rootDir>/src/platform'] },
    { ...base, displayName: 'ios', preset: 'jest-expo/ios', roots: ['<rootDir>/src/platform'] },
  ],
};
