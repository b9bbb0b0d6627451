const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

// Device and OS services live behind src/platform/<name>/ so web and phones can differ there only.
const deviceLibraries = [
  'expo-camera',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-sharing',
  'expo-image-picker',
  'expo-clipboard',
  'expo-crypto',
  'expo-linking',
  'react-native-webview',
  'react-native-maps',
  'leaflet',
  'jsqr',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];

// The loading machinery (src/app/loading/) is reached through its index.ts only.
const loadingDoor = { group: ['**/app/loading/*', '**/../loading/*', './loading/*'], message: "Import the loading machinery from its folder's index.ts ('…/app/loading')." };

// What the app's code outside src/platform/ may not import.
const appImports = (extraPatterns = []) => ({
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking', 'Platform', 'Share', 'BackHandler', 'Clipboard'],
      message: 'Use the matching layer in src/platform/ instead.',
    },
    ...deviceLibraries.map((name) => ({ name, message: 'Device libraries are used only inside src/platform/.' })),
  ],
  patterns: [
    { group: ['expo-camera/*', 'react-native-maps/*', 'react-native-webview/*', 'leaflet/*', '@react-native-firebase/*'], message: 'Device libraries are used only inside src/platform/.' },
    loadingDoor,
    ...extraPatterns,
  ],
});

module.exports = defineConfig([
  { ignores: ['**/*.json', 'dist/**', 'node_modules/**', 'bench/**/dist/**', 'bench/**/node_modules/**', 'e2e/artifacts/**', '.expo/**', 'coverage/**', '.scratch/**'] },
  expoConfig,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', appImports()] },
  },
  {
    // The platform layer knows no server, settings or session record: the app hands it what
    // it needs at start-up (src/platform/host.ts).
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/config/*', '**/config', '**/session/*', '**/session'], message: 'src/platform reaches the app only through what host.ts is handed.' }] },
      ],
    },
  },
  {
    // The sign-in screens call the sign-in sequence (src/app/signIn.ts), which alone knows
    // what opening the app takes.
    files: ['src/screens/auth/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        appImports([{ group: ['**/screens/home/*', '../home/*', '**/app/loading', '**/app/loading/*'], message: 'Sign-in screens open the app through src/app/signIn.ts.' }]),
      ],
    },
  },
  {
    // The browser's globals belong to the web implementations, which phones never load.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.web.ts', '**/*.web.tsx', '**/*.web.test.ts', '**/*.web.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'navigator'].map((name) => ({ name, message: `${name} exists only in browsers: use it in a .web file.` })),
      ],
    },
  },
  {
    files: ['*.js', 'build/**', 'scripts/**', 'server/**', 'e2e/**', 'bench/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The build steps run in Node, inside Metro and Babel.
    files: ['build/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
]);
