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

// Phones run twice where their code differs: every phone test as iOS, and the platform layer,
// the kit and the tests named `.android.test` as Android too. `.ios.test` files hold what only
// iOS does.
const phoneOnly = ['!**/*.web.test.ts?(x)'];

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/build/**/*.test.ts', ...phoneOnly, '!**/*.android.test.ts?(x)'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/platform/**/*.test.ts?(x)',
        '<rootDir>/src/components/**/*.test.ts?(x)',
        '<rootDir>/src/**/*.android.test.ts?(x)',
        ...phoneOnly,
        '!**/*.ios.test.ts?(x)',
        '!**/*.fuzz.*',
      ],
    },
    { ...common, displayName: 'web', preset: 'jest-expo/web', testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'] },
  ],
};
