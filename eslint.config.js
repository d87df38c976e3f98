import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

// The layers, bottom to top: each may import only the layers before it. `ui` and the
// features see the platform through its interfaces alone; only `app` picks adapters.
const LAYERS = ['ui', 'colors', 'wallpaper', 'home', 'app'];

const layerPolicies = LAYERS.flatMap((layer, index) => [
  {
    from: { element: { type: layer } },
    allow: {
      to: {
        element: {
          types: [...LAYERS.slice(0, index), ...(layer === 'app' ? ['platform'] : [])],
        },
      },
    },
  },
  {
    from: { element: { type: layer } },
    allow: { to: { file: { categories: ['ports', 'failures', 'deadline'] } } },
  },
]);

const PLATFORM_ONLY = 'Browser services are reached through the Platform (src/platform/types.ts).';
const ecmascript = new Set(Object.keys(globals.es2024));
const everywhere = new Set([
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'URL',
]);
const BROWSER_GLOBALS = [
  'globalThis',
  ...Object.keys(globals.browser).filter((name) => !ecmascript.has(name) && !everywhere.has(name)),
].map((name) => ({ name, message: PLATFORM_ONLY }));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'lib',
      'node_modules',
      '.test-results',
      'test-results',
      '.scratch',
      '.serve',
      'screenshots',
      'dev-dist',
      '.tools',
      // Build output: the copied web assets and Gradle's files.
      'android/app/src/main/assets',
      'android/**/build',
      'src/colors/naming/colorNameTable.generated.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // The rules that need types: promises that are neither awaited nor voided, and the like.
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeCheckedOnly],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Adapters are async without awaiting on purpose: a throw becomes the rejection the ports promise.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs'] } },
      'boundaries/elements': [
        { type: 'platform', pattern: 'src/platform' },
        { type: 'test-support', pattern: 'src/test' },
        // The desktop bridge server; the bridge adapters' tests run against it.
        { type: 'server', pattern: 'server' },
        ...LAYERS.map((layer) => ({ type: layer, pattern: `src/${layer}` })),
      ],
      'boundaries/files': [
        { pattern: 'src/platform/types.ts', category: 'ports' },
        // What makes an automatic-change plan one: the port's own rules, pure.
        { pattern: 'src/platform/autoChange/plan.ts', category: 'ports' },
        // Where every layer records the failures it carries on from.
        { pattern: 'src/platform/failures.ts', category: 'failures' },
        // The one bound every layer puts on a call that may never answer.
        { pattern: 'src/platform/deadline.ts', category: 'deadline' },
        { pattern: 'package.json', category: 'package' },
        { pattern: '**/*.test.{ts,tsx}', category: 'test' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            {
              from: { element: { type: 'platform' } },
              allow: { to: { element: { type: 'platform' } } },
            },
            ...layerPolicies,
            // The version shown is package.json's, read at build time.
            {
              from: { element: { type: 'app' } },
              allow: { to: { file: { categories: 'package' } } },
            },
            // Tests and their harness may also use the in-memory doubles and each other.
            {
              from: { file: { categories: 'test' } },
              allow: { to: { element: { types: ['platform', 'test-support', 'server'] } } },
            },
            {
              from: { element: { type: 'test-support' } },
              allow: {
                to: {
                  element: { types: ['platform', 'test-support', ...LAYERS] },
                },
              },
            },
          ],
        },
      ],
      'boundaries/no-unknown-files': 'error',
      'boundaries/no-unknown-dependencies': 'error',
    },
  },
  {
    // Outside the platform layer, code uses ECMAScript, the host's timers and frames, and URL
    // parsing; every other browser global is an error. The list comes from the browser's own
    // globals, so a new browser API is caught without anyone adding it here. Tests and their
    // set-up run in jsdom and may reach the page and stub globals; they are not checked.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-properties': [
        'error',
        { object: 'URL', property: 'createObjectURL', message: PLATFORM_ONLY },
        { object: 'URL', property: 'revokeObjectURL', message: PLATFORM_ONLY },
      ],
    },
  },
  {
    files: ['server/retire-sw.js'],
    languageOptions: { globals: { self: 'readonly', caches: 'readonly' } },
  },
  {
    // Capacitor reaches the device: only the native adapters talk to it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/native/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capawesome/*'],
              message: 'Only src/platform/native talks to Capacitor.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', '*.config.{js,ts}', 'build/**/*.ts'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
);
