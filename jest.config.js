/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/test/globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@contract/(.*)$': '<rootDir>/contract/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|fast-check|pure-rand|standard-navigation)',
  ],
  testTimeout: 30000,
  // A worker's heap keeps growing with the garbage of the files it ran (nothing stays reachable),
  // and at the end every worker hands hundreds of megabytes back to the system at the same moment,
  // which can outlast the half second jest waits for a worker to exit. A worker that passes this
  // after a file is replaced by a fresh one, so none ends the run with a large heap.
  workerIdleMemoryLimit: '256MB',
};
