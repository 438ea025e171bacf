import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The three packages depend one way only: orvane -> quorvel_theme -> platform.
// Names that Node or the test runner define and a browser does not.
const browserGlobals = new Set(Object.keys(globals.browser));
const nodeAndTestOnly = Object.keys({ ...globals.node, ...globals.vitest }).filter(
  (name) => !browserGlobals.has(name),
);

const boundaries = {
  platform: [
    '@orvane-local/quorvel_theme',
    '@orvane-local/orvane',
    '**/quorvel_theme/**',
    '**/orvane/**',
  ],
  quorvel_theme: ['@orvane-local/orvane', '**/orvane/src/**', '**/orvane/e2e/**'],
};

// Material's tooltip brings a positioning engine into the first screen's download; the kit's own
// tooltip looks and behaves the same.
const tooltipMessage = "Use the kit's QuorvelTooltip: Material's loads a positioning engine.";
const heavyImports = [
  { name: '@mui/material', importNames: ['Tooltip'], message: tooltipMessage },
  { name: '@mui/material/Tooltip', message: tooltipMessage },
];

// The editor's view and commands are most of CodeMirror: only the editor's chunk, loaded after
// the first paint, may bring them in; elsewhere a type is all a file may take from them.
const editorMessage =
  'Only the editor chunk (list_editor, editor_chunk, tally_history) loads this; take a type, or go through the field controller.';
const editorImports = ['@codemirror/view', '@codemirror/commands'].map((name) => ({
  name,
  message: editorMessage,
  allowTypeImports: true,
}));
const editorChunk = ['list_editor.ts', 'editor_chunk.ts', 'tally_history.ts'].map(
  (file) => `orvane/src/list_field/${file}`,
);

// Start-up sits above every other folder of the app: a folder that imports from main/ makes a
// cycle between folders even when no two files import each other.
const startUpOnly = {
  group: ['**/main/**'],
  message: 'Only start-up imports from main/; move what is shared to a lower folder.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'orvane/android/**',
      '**/dev-dist/**',
      '.tsbuild/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Without the TypeScript parser settings import-x cannot read the .ts files an import leads
  // to, so it sees no module graph at all and no-cycle has nothing to report.
  importX.flatConfigs.typescript,
  // The React Compiler's checks as well as the two classic hook rules.
  reactHooks.configs.flat['recommended-latest'],
  {
    files: ['**/*.{ts,tsx}'],
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      // Type imports count too: a contract that imports its own implementations is the tangle
      // this rule is here to catch, even when only types cross one way.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },

  // What each kind of file runs in. The app's sources run in the WebView only, where Node's and
  // the test runner's globals do not exist. typescript-eslint turns no-undef off and leaves
  // unknown names to the type check, which has the same split in the tsconfig files; the
  // restricted names repeat it here, so lint alone catches them too.
  {
    files: ['*/src/**'],
    languageOptions: { globals: globals.browser },
    rules: {
      'no-restricted-globals': [
        'error',
        ...nodeAndTestOnly.map((name) => ({
          name,
          message: 'App code runs in the WebView, which has no Node or test-runner globals.',
        })),
      ],
    },
  },
  {
    files: ['*/test/**', 'vitest.setup.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.vitest } },
  },
  {
    // Playwright runs in Node; the callbacks it hands to the page run in the browser.
    files: ['orvane/e2e/**', 'orvane/bench/ui_bench.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Plain scripts that the page loads ahead of the app's own, in any WebView.
    files: ['orvane/public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },
  {
    files: [
      'orvane/bench/**',
      'orvane/assets/**',
      'orvane/*.ts',
      '*.{js,ts}',
      'platform/scripts/**',
    ],
    ignores: ['orvane/bench/ui_bench.ts', 'vitest.setup.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Plain scripts copied into the build as they are: the service worker's share target.
    files: ['orvane/public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
  {
    files: ['platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: boundaries.platform,
              message: 'platform imports neither the kit nor the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['quorvel_theme/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: boundaries.quorvel_theme, message: 'the kit never imports the app.' },
          ],
          paths: heavyImports,
        },
      ],
    },
  },
  {
    files: ['orvane/src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...heavyImports, ...editorImports], patterns: [startUpOnly] },
      ],
    },
  },
  {
    // The room that loads lazy parts and waits for idle moments sits below every other.
    files: ['orvane/src/loading/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...heavyImports, ...editorImports],
          patterns: [{ group: ['../**'], message: 'loading/ imports no other folder of the app.' }],
        },
      ],
    },
  },
  {
    // The editor's own chunk, loaded once the first screen is up.
    files: editorChunk,
    rules: { 'no-restricted-imports': ['error', { paths: heavyImports }] },
  },
);
