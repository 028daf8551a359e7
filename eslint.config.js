// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'data/*', 'e2e-artifacts/*', 'bench/out/*', '.expo/*', 'src/assets/regions.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Screens reach platform differences only through src/platform adapters.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/storage.' },
            { name: 'expo-secure-store', message: 'Use src/platform/secureStore.' },
            { name: 'react-native-root-toast', message: 'Use Notice (src/app/Notice).' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
