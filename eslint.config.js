// Lint: the React hooks rules, and the layer rules that keep platform code in app/src/platform and the
// session's policy out of the HTTP clients. No type-aware rules, so a run takes seconds.

import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const channelsImport = {
  group: ['@lumo/channels', '@lumo/channels/*', '**/channels/src/**', 'ws'],
  message: 'Only app/src/platform talks to the native host; reach it through a platform module.',
  // A contract's record types may be named anywhere; calling a channel may not.
  allowTypeImports: true,
};

// Where the app talks to the native host: the platform layer, and the file server's message API, which
// sits where the app's layout puts it.
const hostFacing = ['app/src/platform/**/*.{ts,tsx}', 'app/src/file_server_api/**/*.ts'];

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'e2e/out/**', 'data/**', 'coverage/**', '**/*.d.ts'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      parser: tseslint.parser,
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'off' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [channelsImport] }],
      'no-restricted-globals': ['error', { name: 'WebSocket', message: channelsImport.message }],
      'no-restricted-properties': ['error', { object: 'window', property: '__NATIVE_HOST__', message: channelsImport.message }],
    },
  },
  {
    files: hostFacing,
    rules: {
      '@typescript-eslint/no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // The clients see the session through its port (http/session.ts), never a controller or a screen.
    files: ['app/src/http/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            channelsImport,
            { group: ['**/controller/**', '**/page/**', '**/widget/**'], message: 'The HTTP layer knows the session only through http/session.ts.' },
          ],
        },
      ],
    },
  },
);
