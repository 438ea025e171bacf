import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The three packages depend one way only: orvane -> quorvel_theme -> platform.
const boundaries = {
  platform: [
    '@orvane-local/quorvel_theme',
    '@orvane-local/orvane',
    '**/quorvel_theme/**',
    '**/orvane/**',
  ],
  quorvel_theme: ['@orvane-local/orvane', '**/orvane/src/**', '**/orvane/e2e/**'],
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'orvane/android/**', '**/dev-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Without the TypeScript parser settings import-x cannot read the .ts files an import leads
  // to, so it sees no module graph at all and no-cycle has nothing to report.
  importX.flatConfigs.typescript,
  // The React Compiler's checks as well as the two classic hook rules.
  reactHooks.configs.flat['recommended-latest'],
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      // Type imports count too: a contract that imports its own implementations is the tangle
      // this rule is here to catch, even when only types cross one way.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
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
        },
      ],
    },
  },
);
