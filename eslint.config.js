import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

/** The app's folders below the frame (main, my_app, page_tab). */
const SCREENS = ['./src/home', './src/onboarding', './src/about', './src/practice'];
/** The frame, and the root of the tree that it builds in (the translations loaded first). */
const FRAME = [
  './src/main.tsx',
  './src/my_app.tsx',
  './src/page_tab.tsx',
  './src/localization_root.tsx',
];
/** The screens' door to the frame. */
const PAGE_TABLE = './src/page_table.tsx';
/**
 * Root files every layer of the app may read: settings fixed at build time, the translations
 * and the picture table. They build on each other, the toolkit and the platform only.
 */
const SHARED_ROOT = [
  'config.ts',
  'locale_resolution.ts',
  'localization.ts',
  'localization_context.tsx',
  'pictures.ts',
  'picture_files.ts',
];

/**
 * One-way imports: frame → screens → utils → blocs → entities; everything may use the
 * toolkit; the app may use the platform; the toolkit uses neither the app nor the platform.
 */
const layerZones = [
  {
    target: './src/toolkit',
    from: './src',
    // The test double of Web Animations that its tests share with the app's.
    except: ['./toolkit', './test_web_animations.ts'],
    message: 'The toolkit is generic: it imports neither the app nor the platform.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './toolkit'],
    message: 'Device services import no app code.',
  },
  {
    target: './src/entities',
    from: ['./src/blocs', './src/utils', './src/platform', ...SCREENS, ...FRAME, PAGE_TABLE],
    message: 'Entities are the model: they import no state holder, screen or device service.',
  },
  {
    target: './src/blocs',
    from: ['./src/utils', ...SCREENS, ...FRAME, PAGE_TABLE],
    message: 'State holders import no screen.',
  },
  {
    target: './src/utils',
    from: [...SCREENS, ...FRAME, PAGE_TABLE],
    message: 'Shared controls and helpers import no screen.',
  },
  {
    target: SHARED_ROOT.map((file) => `./src/${file}`),
    from: './src',
    except: ['./toolkit', './platform', ...SHARED_ROOT.map((file) => `./${file}`)],
    message: 'Settings, translations and pictures import no app layer: every layer reads them.',
  },
  {
    target: PAGE_TABLE,
    from: './src',
    except: ['./toolkit'],
    message: 'The page table names the pages and nothing else: it imports no screen nor frame.',
  },
  {
    target: SCREENS,
    from: FRAME,
    message: 'Screens ask the frame through the page table, never by importing it.',
  },
  {
    target: './src/home/engine',
    from: ['./src/platform', './src/home/pages', './src/home/widgets'],
    // Its tests may use the platform's test doubles.
    except: ['./testing'],
    message: 'The breathing engine takes its services as interfaces and knows no view.',
  },
  {
    target: './src/home',
    from: './src/about',
    message: 'The exercise screens do not reach into the information pages.',
  },
  {
    target: './src/onboarding',
    from: ['./src/home', './src/about'],
    message: 'Onboarding does not reach into the other screens.',
  },
  {
    target: './src/about',
    from: './src/home',
    message: 'The information pages do not reach into the exercise screens.',
  },
];

/** Time, storage and page-wide listeners go through the toolkit's or the platform's wrappers. */
const wrapped = 'goes through src/toolkit/ or src/platform/ (fake clocks and tests rely on it)';
const restrictedGlobals = [
  'setTimeout',
  'setInterval',
  'requestAnimationFrame',
  'localStorage',
].map((name) => ({ name, message: `${name} ${wrapped}.` }));
// One service hears when the page is hidden or shown: the app reads the state in one way.
const visibilityListener = {
  selector:
    "CallExpression[callee.property.name='addEventListener'][arguments.0.value='visibilitychange']",
  message: 'A visibilitychange listener goes through src/platform/page_visibility.ts.',
};
const restrictedSyntax = [
  ...['setTimeout', 'setInterval', 'requestAnimationFrame', 'localStorage'].map((name) => ({
    selector: `MemberExpression[object.name=/^(window|globalThis|self)$/][property.name='${name}']`,
    message: `${name} ${wrapped}.`,
  })),
  {
    selector:
      "CallExpression[callee.object.name='document'][callee.property.name='addEventListener']",
    message: `A document listener ${wrapped}.`,
  },
  visibilityListener,
];

/**
 * One time base: raw time and frames are read only by the clock (src/toolkit/time/) and the
 * device services (src/platform/); everything else takes a clock, so fake clocks drive it all.
 */
const oneClock = (() => {
  const message = `goes through a clock of src/toolkit/time/ (one time base; fake clocks drive it).`;
  const frames = ['requestAnimationFrame', 'cancelAnimationFrame'];
  const notTheClock = [
    'src/toolkit/time/**',
    'src/platform/**',
    'src/**/*.test.{ts,tsx}',
    'src/test_setup.ts',
    // The tests' stand-in for the browser's document timeline.
    'src/test_web_animations.ts',
  ];
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: notTheClock,
      rules: {
        'no-restricted-properties': [
          'error',
          { object: 'performance', property: 'now', message: `performance.now() ${message}` },
          ...['window', 'globalThis', 'self'].flatMap((object) =>
            ['performance', ...frames].map((property) => ({
              object,
              property,
              message: `${property} ${message}`,
            })),
          ),
        ],
      },
    },
    {
      // The toolkit keeps its own timers, but its frames too come from the clock.
      files: ['src/toolkit/**/*.{ts,tsx}'],
      ignores: notTheClock,
      rules: {
        'no-restricted-globals': [
          'error',
          ...frames.map((name) => ({ name, message: `${name} ${message}` })),
        ],
      },
    },
  ];
})();

/**
 * Imports reach a toolkit folder or the engine through its index.ts; test helpers (a testing/
 * beside it) and style sheets are reached as files.
 */
const publicFaces = (() => {
  const message = 'import the folder itself (its index.ts), not one of its files.';
  const testing = ['!**/toolkit/*/testing', '!**/toolkit/*/testing/*', '!**/toolkit/*/*.css'];
  return {
    fromOutside: [
      { group: ['**/toolkit/*/*', ...testing], message },
      { group: ['**/engine/*'], message },
    ],
    withinToolkit: [
      { group: ['../*/*', '!../../*', '!../*/testing', '!../*/testing/*', '!../*/*.css'], message },
    ],
  };
})();

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'public',
      'android',
      'test-results',
      'playwright-report',
      'eslint.config.js',
      'tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-syntax': ['error', ...restrictedSyntax],
      // Failures go to the app's log (src/platform/log), through the toolkit's reporter.
      'no-console': 'error',
    },
  },
  {
    // Each toolkit folder and the engine show one public face, their index.ts; test helpers
    // live in a testing/ of their own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/toolkit/**', 'src/home/engine/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: publicFaces.fromOutside }] },
  },
  {
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: publicFaces.withinToolkit }] },
  },
  {
    // The breathing engine decides; the player screen draws it.
    files: ['src/home/engine/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...publicFaces.fromOutside,
            { group: ['react', 'react-dom', 'react/*'], message: 'The engine knows no view.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/home/engine/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: publicFaces.fromOutside }] },
  },
  {
    // The wrappers themselves.
    files: ['src/toolkit/**', 'src/platform/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-syntax': ['error', visibilityListener],
    },
  },
  {
    // The page-visibility service itself.
    files: ['src/platform/page_visibility.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The log itself: where every failure ends.
    files: ['src/platform/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The one-second tick stream is itself a clock: it anchors its own cancellable timers.
    files: ['src/entities/ticker.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  ...oneClock,
  {
    // Tests drive and stub time, storage and the page as they need.
    files: ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // Node scripts in plain JavaScript (asset generators, benchmarks).
    files: ['**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    // Benchmarks also hold code that runs in the page.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    // They report to the terminal that runs them.
    rules: { ...tseslint.configs.disableTypeChecked.rules, 'no-console': 'off' },
  },
  {
    // The test runner's settings say on the terminal why they cannot run.
    files: ['playwright.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
