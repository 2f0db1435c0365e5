import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// ---------------------------------------------------------------------------------------------
// Layers: who may import whom (import-x/no-restricted-paths, one list for every file of src/).
// ---------------------------------------------------------------------------------------------

/**
 * The screen-level feature folders, below the frame. A new one is added here, and to
 * SCREEN_USES if it opens another screen's page.
 */
const SCREENS = ['home', 'onboarding', 'about', 'practice', 'heart'];
/**
 * What one screen uses of another: the menu replays the tutorial. The player tells the
 * practice of a completed exercise through its state holder; the screens place the heart
 * sensor's views through the frame's screens' table.
 */
const SCREEN_USES = { about: ['onboarding'] };
/** The frame, and the root of the tree that it builds in (the translations loaded first). */
const FRAME = [
  './src/main.tsx',
  './src/my_app.tsx',
  './src/page_tab.tsx',
  './src/update_flow.ts',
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
  'start_pictures.ts',
  'start_picture_files.ts',
];

const screenDirs = SCREENS.map((s) => `./src/${s}`);
const aboveModel = [...screenDirs, ...FRAME, PAGE_TABLE];

/**
 * One-way imports: the frame → the screens → blocs/ → entities/, the screens also using
 * utils/ (shared controls, which use no app layer); every layer may use the toolkit, the
 * platform and the shared root files; the toolkit uses neither the app nor the platform.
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
    from: ['./src/blocs', './src/utils', './src/platform', ...aboveModel],
    message: 'Entities are the model: they import no state holder, screen or device service.',
  },
  {
    target: './src/blocs',
    from: ['./src/utils', ...aboveModel],
    message: 'State holders import no screen.',
  },
  {
    target: './src/utils',
    from: ['./src/blocs', './src/entities', ...aboveModel],
    message: 'Shared controls and helpers import no model, state holder or screen.',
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
    target: screenDirs,
    from: FRAME,
    message: 'Screens ask the frame through the page table, never by importing it.',
  },
  ...SCREENS.map((screen) => ({
    target: `./src/${screen}`,
    from: SCREENS.filter((s) => s !== screen && !(SCREEN_USES[screen] ?? []).includes(s)).map(
      (s) => `./src/${s}`,
    ),
    message: 'A screen does not reach into another screen (SCREEN_USES lists the pages it opens).',
  })),
  {
    target: './src/home/engine',
    from: ['./src/platform', './src/home/pages', './src/home/widgets'],
    // Its tests may use the platform's test doubles.
    except: ['./testing'],
    message: 'The breathing engine takes its services as interfaces and knows no view.',
  },
  {
    target: './src/home/engine',
    from: './src/blocs',
    message:
      'The breathing engine speaks its own words: the player screen translates the state holders (home/pages/play_blocs.ts).',
  },
];

// ---------------------------------------------------------------------------------------------
// What each area may reach: time, frames, storage, page-wide listeners, imports, the console.
// ---------------------------------------------------------------------------------------------

const TIMERS = ['setTimeout', 'setInterval'];
const FRAMES = ['requestAnimationFrame', 'cancelAnimationFrame'];
const STORAGE = ['localStorage'];
const GLOBAL_OBJECTS = ['window', 'globalThis', 'self'];

const wrapped = 'goes through src/toolkit/ or src/platform/ (fake clocks and tests rely on it)';
const clocked = 'goes through a clock of src/toolkit/time/ (one time base; fake clocks drive it)';

/** `names` banned bare (no-restricted-globals) and as a member of the global object. */
function banned(names, message) {
  return {
    globals: names.map((name) => ({ name, message: `${name} ${message}.` })),
    properties: GLOBAL_OBJECTS.flatMap((object) =>
      names.map((property) => ({ object, property, message: `${property} ${message}.` })),
    ),
  };
}
const timersAndStorage = banned([...TIMERS, ...STORAGE], wrapped);
const frames = banned(FRAMES, clocked);
/** Raw time: performance.now() and the performance object, however reached. */
const rawTime = [
  { object: 'performance', property: 'now', message: `performance.now() ${clocked}.` },
  ...banned(['performance'], clocked).properties,
];

const documentListener = {
  selector:
    "CallExpression[callee.object.name='document'][callee.property.name='addEventListener']",
  message: `A document listener ${wrapped}.`,
};
// One service hears when the page is hidden or shown: the app reads the state in one way.
const visibilityListener = {
  selector:
    "CallExpression[callee.property.name='addEventListener'][arguments.0.value='visibilitychange']",
  message: 'A visibilitychange listener goes through src/platform/page_visibility.ts.',
};

/**
 * Imports reach a toolkit folder or the engine through its index.ts; test helpers (a testing/
 * beside it) and style sheets are reached as files.
 */
const faceMessage = 'import the folder itself (its index.ts), not one of its files.';
const notFaces = ['!**/toolkit/*/testing', '!**/toolkit/*/testing/*', '!**/toolkit/*/*.css'];
const facesFromOutside = [
  { group: ['**/toolkit/*/*', ...notFaces], message: faceMessage },
  { group: ['**/engine/*'], message: faceMessage },
  // The heart sensor's views load apart: the screens place them through its index.
  { group: ['../heart/*', '../../heart/*'], message: faceMessage },
];
const facesWithinToolkit = [
  {
    group: ['../*/*', '!../../*', '!../*/testing', '!../*/testing/*', '!../*/*.css'],
    message: faceMessage,
  },
];
const noView = { group: ['react', 'react-dom', 'react/*'], message: 'The engine knows no view.' };

/**
 * What the app's own code is refused: it reaches time, frames, storage and page-wide listeners
 * only through the toolkit and the platform.
 */
const APP = {
  imports: facesFromOutside,
  globals: [...timersAndStorage.globals, ...frames.globals],
  properties: [...timersAndStorage.properties, ...frames.properties, ...rawTime],
  syntax: [documentListener, visibilityListener],
};
/** What the wrappers themselves (toolkit/time/, platform/) are refused. */
const WRAPPER = { globals: [], properties: [], syntax: [visibilityListener] };

/**
 * Every area states all it is refused, in one place; a file belongs to the first area whose
 * `files` match it. Tests drive and stub time, storage and the page as they need, and keep
 * their area's imports (or its `testImports`).
 */
const AREAS = [
  {
    name: 'the toolkit’s clock: it reads raw time and frames',
    files: ['src/toolkit/time/**'],
    ...WRAPPER,
    imports: facesWithinToolkit,
  },
  {
    name: 'the toolkit: its own timers and listeners, its frames from the clock',
    files: ['src/toolkit/**'],
    ...WRAPPER,
    imports: facesWithinToolkit,
    globals: frames.globals,
    properties: [...frames.properties, ...rawTime],
  },
  {
    name: 'the page-visibility service itself',
    files: ['src/platform/page_visibility.ts'],
    ...WRAPPER,
    imports: facesFromOutside,
    syntax: [],
  },
  {
    name: 'the log itself: where every failure ends',
    files: ['src/platform/log.ts'],
    ...WRAPPER,
    imports: facesFromOutside,
    console: true,
  },
  {
    name: 'the device services: they wrap the timers, storage and listeners',
    files: ['src/platform/**'],
    ...WRAPPER,
    imports: facesFromOutside,
  },
  {
    name: 'the breathing engine: it decides, the player screen draws it',
    files: ['src/home/engine/**'],
    ...APP,
    imports: [...facesFromOutside, noView],
    testImports: facesFromOutside,
  },
  {
    name: 'the tests’ stand-in for the document timeline: it reads raw time',
    files: ['src/test_web_animations.ts'],
    ...APP,
    properties: APP.properties.filter((p) => !rawTime.includes(p)),
  },
  {
    name: 'the app: the frame, the screens, utils, blocs, entities, the root files',
    files: ['src/**'],
    ...APP,
  },
];
// Test helpers (a testing/ folder beside the code) are test code too.
const TESTS = ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test_setup.ts'];

const restricted = (list) => (list.length > 0 ? ['error', ...list] : 'off');
const importsRule = (patterns) => (patterns.length > 0 ? ['error', { patterns }] : 'off');

/**
 * Two blocks per area, its code and its tests, each setting every rule above, so that no
 * block overrides another: what applies to a file is the one entry of AREAS it falls in.
 */
const areaBlocks = AREAS.flatMap((area, i) => {
  const earlier = AREAS.slice(0, i).flatMap((a) => a.files);
  return [
    {
      name: area.name,
      files: area.files,
      ignores: [...earlier, ...TESTS],
      rules: {
        'no-restricted-imports': importsRule(area.imports),
        'no-restricted-globals': restricted(area.globals),
        'no-restricted-properties': restricted(area.properties),
        'no-restricted-syntax': restricted(area.syntax),
        // Failures go to the app's log (src/platform/log), through the toolkit's reporter.
        'no-console': area.console ? 'off' : 'error',
      },
    },
    {
      name: `${area.name} (tests)`,
      // Both patterns must match: a test inside the area.
      files: area.files.flatMap((f) => TESTS.map((t) => [f, t])),
      ignores: earlier,
      rules: {
        'no-restricted-imports': importsRule(area.testImports ?? area.imports),
        'no-restricted-globals': 'off',
        'no-restricted-properties': 'off',
        'no-restricted-syntax': 'off',
        'no-console': 'error',
      },
    },
  ];
});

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
    name: 'the layers of src/',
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
    },
  },
  ...areaBlocks,
  {
    // Node scripts in plain JavaScript (asset generators, benchmarks); they report to the
    // terminal that runs them.
    files: ['**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    // Benchmarks also hold code that runs in the page.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
