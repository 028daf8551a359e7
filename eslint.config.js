// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/, from the top: each may import only from the floors below it.
const FLOORS = ['shell', 'screens', 'widgets', 'navigation', 'state', 'theme', 'api', 'platform'];
const floorZones = FLOORS.slice(1).map((floor, i) => ({
  target: `./src/${floor}`,
  from: FLOORS.slice(0, i + 1).map((above) => `./src/${above}`),
  message: `src/${floor} sits below ${FLOORS.slice(0, i + 1).join(', ')}: it may not import from them.`,
}));
// Screens stand side by side: what two of them share moves down to widgets or below.
const screenZones = readdirSync(`${__dirname}/src/screens`, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => ({
    target: `./src/screens/${d.name}`,
    from: './src/screens',
    except: [`./${d.name}`],
    message: 'A screen imports no other screen; move what they share to src/widgets or below.',
  }));
// Widgets take onPress; the screen decides where a press goes.
const widgetZones = [
  {
    target: './src/widgets',
    from: './src/navigation',
    message: 'Widgets never move between routes themselves: take an onPress (or a page opener) instead.',
  },
];

// Outside the app: the service and load/ (the service driven from outside) sit below the
// benchmarks, journeys and scripts; what they share with the benchmarks lives in load/.
const outsideZones = [
  {
    target: './service',
    from: ['./bench', './e2e', './scripts'],
    message: 'The service stands below its benchmarks and journeys: share code through load/.',
  },
  {
    target: './load',
    from: ['./bench', './e2e', './scripts', './service/probe'],
    message: 'load/ sits below the benchmarks, journeys, scripts and the service probe.',
  },
];

const NAVIGATION_ONLY = {
  group: ['@react-navigation/*'],
  message: 'Only src/navigation and src/shell talk to React Navigation; screens use src/navigation/router.',
};

const platformPaths = [
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/storage.' },
  { name: 'expo-secure-store', message: 'Use src/platform/secureStore.' },
  { name: 'react-native-root-toast', message: 'Use Notice (src/platform/Notice).' },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['*.config.js', '*.cjs'],
    languageOptions: { globals: { __dirname: 'readonly', process: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'data/*', 'e2e-artifacts/*', 'bench/out/*', '.expo/*', 'src/assets/regions.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...floorZones, ...screenZones, ...widgetZones] }],
      // Screens reach platform differences only through src/platform adapters.
      'no-restricted-imports': ['error', { paths: platformPaths, patterns: [NAVIGATION_ONLY] }],
    },
  },
  {
    files: ['service/**/*.ts', 'load/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: outsideZones }] },
  },
  {
    files: ['src/navigation/**', 'src/shell/**'],
    rules: { 'no-restricted-imports': ['error', { paths: platformPaths }] },
  },
  {
    files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
