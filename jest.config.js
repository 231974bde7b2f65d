// Two projects: the app (React Native preset) and Node-side code (the stand-in service and
// anything that talks real HTTP on loopback).

// Every test reads dates in Havana's time whatever the machine's zone: set here, before the
// workers start, so they inherit it (a plain `npx jest <file>` included).
process.env.TZ = 'America/Havana';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-navigation|react-native-paper|react-native-paper-dates|react-native-svg|color|color-string|color-convert|color-name|@maplibre/.*))',
];

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.app.ts', '<rootDir>/jest.quiet.ts'],
      transformIgnorePatterns,
      // The map libraries cannot run here: the map component's test double stands in.
      moduleNameMapper: { '^\\./tile_map$': '<rootDir>/src/core/map/testing/tile_map_double.tsx' },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/dev-service/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'],
      setupFiles: ['<rootDir>/jest.node.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.quiet.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
