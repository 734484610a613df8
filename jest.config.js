// Calendar arithmetic is tested in the campus time zone; npm test reruns schedule/ in a DST zone too.
process.env.TZ = process.env.TZ || 'Asia/Shanghai';

// Two projects: the app (jest-expo preset, React Native environment) and the
// Node-side code (simulator, production server, benchmarks, tools) where the real Node fetch is intact.
const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  // Generous per-test limit: screen and file tests run many at once, and a busy machine must not
  // turn a slow test into a failure. Speed is measured in bench/, never here.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/sim/', '/server/', '/e2e/', '/bench/', '\\.node\\.test\\.ts$'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>'],
      testMatch: ['<rootDir>/sim/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: nodeTransform,
      // The build settings (config/settings.ts), which the production server reads too, reach their
      // EXPO_PUBLIC_* variables through Expo's ESM env module once babel-preset-expo has compiled them.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
