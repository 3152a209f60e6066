/** Unit and component tests: jest-expo's native preset with Testing Library. */
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@reduxjs/toolkit',
  'redux',
  'react-redux',
  'immer',
  'reselect',
  'uuid',
  'firebase',
  '@firebase/.*',
  'dayjs',
  '@shopify/.*',
];

module.exports = {
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
  // The Firebase util package loads a generated default-config file that only exists after its install step.
  moduleNameMapper: { '^\\./postinstall\\.mjs$': '<rootDir>/jest.firebase-postinstall.js' },
  // The first test of a run transforms the navigation libraries, which takes long on a cold cache.
  testTimeout: 60000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/devserver/', '/e2e/'],
};
