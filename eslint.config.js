import js from '@eslint/js';
import vitest from '@vitest/eslint-plugin';
import globals from 'globals';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import { layerRules } from './eslint_layers.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'coverage', 'bench/results', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.strictTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Modules keep a screen's hooks and records beside its components, so fast refresh falls back to a reload there.
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'test/**/*.ts'],
    plugins: vitest.configs.recommended.plugins,
    rules: {
      ...vitest.configs.recommended.rules,
      // Vitest's expect takes the failure's message as a second argument.
      'vitest/valid-expect': ['error', { maxArgs: 2 }],
      // Journeys assert by waiting: a locator's waitFor fails the test when what it looks for never comes.
      'vitest/expect-expect': [
        'error',
        {
          assertFunctionNames: ['expect', 'expect*', 'assert', '**.waitFor', '**.waitForFunction', 'reaches'],
        },
      ],
      // A table's row names its outcome and a property names its case: the branch picks the check, it skips none.
      'vitest/no-conditional-expect': 'off',
    },
  },
  {
    files: ['**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layerRules,
);
