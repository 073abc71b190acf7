// Lint: the React hooks rules, and the layer rules that keep platform code in app/src/platform, the
// session's policy out of the HTTP clients, requests out of pages, React and drawing modules out of
// controllers and pages out of widgets; colour literals and raw text sizes out of the views; and no import
// cycle in the app. No type-aware rules, so a run takes seconds.

import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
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

// A page renders and its controller decides: the requests are the controller's.
const apiImport = {
  group: ['**/http/api_service', '**/http/api_service_user', '**/http/api/*'],
  message: 'A page makes no request: its controller calls the API service.',
};

// A controller is plain state and rules, testable without a renderer.
const reactImport = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'mobx-react-lite', 'antd-mobile', 'antd-mobile/*', 'antd-mobile-icons'],
  message: 'A controller imports no React: the page renders what the controller holds.',
};

// A widget is drawn by pages, never the other way round.
const pageImport = {
  group: ['**/page/**'],
  message: 'A widget imports no page: hand it what it draws, or move the shared piece out of the page.',
};

// Only the route table loads pages, and only the app object sets the table up.
const routesImport = {
  group: ['**/utils/routes'],
  message: 'Open screens through utils/route_args; the route table is the app object\'s.',
};

// Screens open through the typed helpers of utils/route_args, which check the route's argument.
const untypedPushes = ['pushNamed', 'replaceNamed', 'offAllNamed', 'push', 'replace', 'offAll'].map((property) => ({
  object: 'rootNavigator',
  property,
  message: 'Open screens through pushNamed, replaceNamed or offAllNamed of utils/route_args.',
}));
const nativeHostProperty = { object: 'window', property: '__NATIVE_HOST__', message: channelsImport.message };

/** The restricted-import patterns of a layer, with the rules the whole app keeps. */
const restricted = (...patterns) => ['error', { patterns: [channelsImport, routesImport, ...patterns] }];

// Colours come from the theme (utils/theme_colors.ts) and text sizes through sp(), so a colour the
// design names is written once and every text follows the screen's width.
const hexColour = '#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_])';
const themeMessage = 'A colour comes from utils/theme_colors.ts (Colors, AppColors or themeColors), not a literal.';
const themeRules = [
  { selector: `Literal[value=/${hexColour}/]`, message: themeMessage },
  { selector: `TemplateElement[value.raw=/${hexColour}/]`, message: themeMessage },
  { selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]', message: themeMessage },
  { selector: "Property[key.name='fontSize'] > Literal", message: 'A font size goes through sp() of platform/screen_util.' },
];
/** The folders of the views, which take every colour from the theme. */
const themedViews = ['app/src/kit/**', 'app/src/page/**', 'app/src/widget/**'];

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
      '@typescript-eslint/no-restricted-imports': restricted(),
      'no-restricted-globals': ['error', { name: 'WebSocket', message: channelsImport.message }],
      'no-restricted-properties': ['error', nativeHostProperty, ...untypedPushes],
    },
  },
  {
    // The helpers themselves, the app object's first route, and tests that spy on the navigator.
    files: ['app/src/utils/route_args.ts', 'app/src/app.tsx', 'app/src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-properties': ['error', nativeHostProperty] },
  },
  {
    files: ['app/src/app.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [channelsImport] }] },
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
    files: ['app/src/**/*_page.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': restricted(apiImport) },
  },
  {
    // The kit's use_controller is the hook that binds a controller to a view, not a controller.
    files: ['app/src/**/controller/**/*.{ts,tsx}', 'app/src/**/*_controller.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'app/src/kit/use_controller.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restricted(reactImport) },
  },
  {
    files: ['app/src/widget/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': restricted(pageImport) },
  },
  {
    // Pages import the route arguments, so the arguments import nothing of a page, not even a type.
    files: ['app/src/utils/route_args.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restricted({ group: ['**/page/**'], message: 'A route argument\'s type lives outside page/: pages import it from here.' }),
    },
  },
  {
    // Type-only imports are left out: they leave nothing behind at run time.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A module that draws brings React with it, whatever the controller's own imports say. The platform's
    // overlays are the one way to a toast or the busy overlay, and stay open to every layer.
    files: ['app/src/**/controller/**/*.ts', 'app/src/**/*_controller.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: 'app/src/**',
              from: 'app/src/**/*.tsx',
              except: ['app/src/platform/**'],
              message: 'A controller imports no .tsx: move what it needs into a .ts module.',
            },
          ],
        },
      ],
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
            routesImport,
            { group: ['**/controller/**', '**/page/**', '**/widget/**'], message: 'The HTTP layer knows the session only through http/session.ts.' },
          ],
        },
      ],
    },
  },
  {
    files: themedViews.map((dir) => `${dir}/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...themeRules] },
  },
);
