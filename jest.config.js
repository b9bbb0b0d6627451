const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-qrcode-svg|react-native-toast-message|react-native-otp-entry|react-redux|@reduxjs|immer|reselect|redux|dayjs|yup))',
];
const common = {
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screen tests that mount the whole navigator can take seconds on a busy shared machine.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/server/', '/e2e/', '/bench/'],
};

module.exports = {
  projects: [
    { ...common, displayName: 'native', preset: 'jest-expo/ios', testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/build/**/*.test.ts', '!**/*.web.test.ts?(x)'] },
    { ...common, displayName: 'web', preset: 'jest-expo/web', testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'] },
  ],
};
