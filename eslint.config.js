/*
 * Sets the lint rules and, through restricted imports and globals, the borders between the app's
 * layers. The constants describe the guarded libraries; the config blocks combine them by folder,
 * from the general block to the narrower ones.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

/**
 * An entry under `paths` matches this exact module name only, not its subpaths.
 */
const httpLibrary = {
  name: 'axios',
  message: 'Only the HTTP client in src/platform/http talks to the HTTP library.',
};
const leaflet = { name: 'leaflet', message: 'Leaflet belongs to the map component layer (src/views/map).' };
const capacitor = {
  regex: '^(@capacitor/|capacitor-)',
  message: 'Capacitor plugins are used only in src/platform.',
};
/**
 * Matches "firebase" and "firebase/app", but not a package such as "firebase-tools".
 */
const firebase = { regex: '^firebase(/|$)', message: 'Firebase is used only in src/platform/firebase.' };

/**
 * Order matters: for a file matching several blocks, the last one's options for a rule replace the
 * earlier ones and are not merged. Each override must therefore repeat the bans it keeps. A file
 * in src/platform/http may import axios, but Leaflet, Capacitor and Firebase are listed again to
 * stay banned.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Preferences come from the platform layer.' },
        { name: 'fetch', message: 'Requests go through the HTTP client or a platform service.' },
      ],
      'no-restricted-imports': ['error', { paths: [httpLibrary, leaflet], patterns: [capacitor, firebase] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-imports': ['error', { paths: [leaflet] }],
    },
  },
  {
    files: ['src/platform/http/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [leaflet], patterns: [capacitor, firebase] }] },
  },
  {
    files: ['src/views/map/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [httpLibrary], patterns: [capacitor, firebase] }] },
  },
  {
    files: ['src/viewmodel/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [httpLibrary, leaflet, { name: 'react', message: 'View models stay free of React.' }],
          patterns: [
            capacitor,
            firebase,
            { regex: '^react-dom|/(views|screen)/', message: 'View models stay free of views.' },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**', '*.config.{js,ts}', '**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
