// @ts-check
// Lint of the whole tree. Besides the usual rules it keeps the layers' import direction:
// native plugins only through src/app/platform, the kit without the app, the app's own layers
// (APP_LAYERS), and the stand-in server and browser tests without the app's runtime code.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';
import tovrik from './lint/plugin.mjs';

// Selectors that carry no prefix: icons are named after their picture and size, and these
// screens of the app keep the plain names they are known by.
const ICON_SELECTOR = '^[a-z0-9]+(-[a-z0-9]+)*-icon$';
const APP_PLAIN_SELECTORS = [
  'article',
  'article-block',
  'check-list-item',
  'collection-item',
  'custom-checkbox',
  'custom-radio-button',
  'equipments-hierarchy',
  'equipments-list-item',
  'equipments-list-page',
  'issues-sort',
  'knowledge-base',
  'knowledge-base-attachments',
  'path-presenter',
  'priority-presenter',
  'search',
  'search-item',
  'section',
  'section-block',
  'select-filter',
  'select-parameter-presenter',
  'tree-select',
  'tree-select-icon',
  'tree-select-item',
  'type-presenter',
  'voice-form-popover',
];

const NATIVE_PLUGINS = {
  regex:
    '^(@capacitor(-[a-z]+)?/|capacitor-|jeep-sqlite(/|$)|@capawesome(-team)?/|@awesome-cordova-plugins/|cordova-plugin-)',
  message: 'Native plugins are reached only through the bridges of src/app/platform.',
};
const KIT_TO_APP = {
  regex:
    '^((\\.\\./)+src/(app|environments)|src/(app|environments)|(\\.\\./)+media-files|media-files)(/|$)',
  message: 'The kit knows the app only through its injection tokens (kit/tokens).',
};
const APP_RUNTIME = {
  regex: '^((\\.\\./)+|/)?(src|kit|media-files)(/|$)',
  message: 'Import only types from the app (import type), never its runtime code.',
};

const IONIC_ROOT = {
  regex: '^@ionic/angular$',
  allowTypeImports: true,
  message:
    "Import Ionic's pieces by their own entry points (@ionic/angular/modal-controller, ...): through the package root every component the app uses anywhere loads with the first screen.",
};

// The app's layers, lowest first. A folder imports its own files and lower layers only; folders
// side by side in one layer do not import each other. Under a row of features ("/*") each
// subfolder is a feature that reaches another only through its entries: the provide…() file of a
// flow it offers, or the module of a lazily loaded route.
const S = 'src/app/services';
const APP_LAYERS = [
  ['src/app/platform'],
  [`${S}/ports`, `${S}/platform-definition`, `${S}/first-card`],
  [`${S}/config`],
  [`${S}/feedback`, `${S}/language`, `${S}/error-reporting`],
  [`${S}/network`],
  [`${S}/http`],
  [`${S}/db`],
  [`${S}/api`],
  [`${S}/accounts`, `${S}/attachments`, `${S}/device-files`],
  [`${S}/settings`],
  [`${S}/repositories`],
  [`${S}/create-forms`, `${S}/qr-scanner`, `${S}/update`, `${S}/migrations`],
  [`${S}/launch`],
  [`${S}/auth`],
  [`${S}/push`, `${S}/qr-auth`, `${S}/links`],
  [`${S}/startup`],
  [S],
  ['media-files'],
  ['src/app/components/redesign/shared'],
  ['src/app/components'],
  ['src/app/modals/*', 'src/app/pages/*'],
  ['src/app'],
];
const LAYERS = {
  layers: APP_LAYERS,
  entries: '\\.(providers|module)$',
  aliases: { 'media-files': 'media-files' },
};

const MARKUP_BINDING = {
  selector:
    'BoundAttribute[name=/^(innerHTML|outerHTML)$/]:not(:has(BindingPipe[name="translate"]))',
  message:
    "Markup reaches a template only through the kit's serverHtml directive, which cleans it and hands its links to the app's link handler; a translation may be bound as inner HTML.",
};

/** @param {Array<Record<string, unknown>>} patterns */
const restrictImports = (patterns) => ['error', { patterns }];

const TS_FILES = ['**/*.ts'];
const JS_FILES = ['**/*.js', '**/*.mjs'];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      'coverage/',
      'node_modules/',
      'tmp/',
      'public/',
      'src/assets/',
      // Throw-away probes that helpers keep out of git.
      '**/*.tmp.*',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: [...TS_FILES, ...JS_FILES],
    extends: [js.configs.recommended],
  },
  {
    files: JS_FILES,
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: TS_FILES,
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['vitest.ng.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { tovrik },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's registrations return promises that the runner itself awaits.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-unused-private-class-members': 'error',
      // Routed pages and their parts are declared in NgModules by design.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: '', style: 'camelCase' },
      ],
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Component', 'Page', 'Modal'] },
      ],
      'tovrik/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
        { plainNames: APP_PLAIN_SELECTORS, plainPattern: ICON_SELECTOR },
      ],
    },
  },
  {
    // Specs and the test fakes may reach across the layers to set up what they test.
    files: ['src/app/**/*.ts', 'media-files/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { 'tovrik/layers': ['error', LAYERS] },
  },
  {
    // The bridges themselves are the one place that may reach the plugins.
    files: [...TS_FILES, ...JS_FILES],
    ignores: ['src/app/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression > Literal[value=/${NATIVE_PLUGINS.regex.replaceAll('/', '\\/')}/]`,
          message: NATIVE_PLUGINS.message,
        },
      ],
    },
  },
  {
    files: TS_FILES,
    ignores: ['src/app/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports([NATIVE_PLUGINS, IONIC_ROOT]),
    },
  },
  {
    files: JS_FILES,
    rules: { 'no-restricted-imports': restrictImports([NATIVE_PLUGINS]) },
  },
  {
    files: ['kit/**/*.ts'],
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component'] }],
      'tovrik/component-selector': [
        'error',
        { type: 'element', prefix: 'lib', style: 'kebab-case' },
        { plainPattern: ICON_SELECTOR },
      ],
      '@typescript-eslint/no-restricted-imports': restrictImports([
        NATIVE_PLUGINS,
        KIT_TO_APP,
        IONIC_ROOT,
      ]),
    },
  },
  {
    // Unit tests and their fakes load no chunks: they may take Ionic from its package root.
    files: ['**/*.spec.ts', 'src/testing/**/*.ts'],
    ignores: ['kit/**'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictImports([NATIVE_PLUGINS]) },
  },
  {
    files: ['kit/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports([NATIVE_PLUGINS, KIT_TO_APP]),
    },
  },
  {
    files: ['stand-in/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictImports([
        NATIVE_PLUGINS,
        { ...APP_RUNTIME, allowTypeImports: true },
      ]),
    },
  },
  {
    files: ['stand-in/**/*.mjs', 'e2e/**/*.mjs', 'stand-in/**/*.js', 'e2e/**/*.js'],
    rules: { 'no-restricted-imports': restrictImports([NATIVE_PLUGINS, APP_RUNTIME]) },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['src/**/*.html', 'kit/**/*.html', 'media-files/**/*.html'],
    // Markup made by code: names that the highlighting pipe escapes.
    ignores: [
      '**/*.spec.ts/**',
      'src/app/pages/issue-card/history-events/comment-form/mentions-list.component.ts/**',
    ],
    rules: { 'no-restricted-syntax': ['error', MARKUP_BINDING] },
  },
);
