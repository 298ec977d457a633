module.exports = {
  preset: 'jest-expo',
  // A cold transform cache on a busy machine makes the first render of a suite slow; the limit
  // guards against hangs, not speed.
  testTimeout: 30_000,
  maxWorkers: '50%',
  setupFiles: ['./jest.setup.ts'],
  // Fails a test that logs an unexpected console.error; see the file for the opt-out.
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/dev-service/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    // The app's request bodies against the stand-in's handlers: the one place both meet.
    '<rootDir>/contract/**/*.test.ts',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/react-native|native-base|open-location-code))',
  ],
};
