// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * In flat config, a later entry that matches a file replaces an earlier entry's options for the
 * same rule instead of merging them. Test files are therefore held to layerZones alone, not to
 * appCodeZones plus layerZones.
 */
const { appCodeZones, layerZones } = require('./scripts/lint-zones');

/**
 * Shared by the jest globals, the exemption from the Modal ban and the test import zones, so a new
 * test file pattern added here reaches all three.
 */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/test-utils/**'];

const REACT = ['react', 'react/*', 'react-dom', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@testing-library/*'];
const DOMAIN_PLAIN = 'domain/ is plain TypeScript, shared with the service: no React and no app toolkit.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'e2e/baseline-app/*'],
  },
  {
    settings: {
      // Resolves the "@/" alias of tsconfig.json, so the import rules follow it.
      'import/resolver': { typescript: { project: `${__dirname}/tsconfig.json` }, node: true },
    },
  },
  {
    files: [...TEST_FILES, 'jest.setup.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['eslint.config.js', 'scripts/lint-zones.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['domain/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { patterns: [{ group: [...REACT, '@tanstack/*'], message: DOMAIN_PLAIN }] }],
    },
  },
  {
    // The key table's tests prove it against the real query cache.
    files: ['domain/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: REACT, message: DOMAIN_PLAIN }] }] },
  },
  {
    // A notice raised while a modal is open must show above it: modals come from the kit.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['domain/**', 'ui/SheetModal.tsx', ...TEST_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Modal'], message: 'Use SheetModal from @/ui: it draws the notices above the modal.' }] },
      ],
    },
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: appCodeZones }],
    },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
]);
