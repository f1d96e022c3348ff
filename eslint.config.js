import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way: platform and models know nothing above them, the
// controller knows no screen, and only the entry point knows the whole app.
const layers = [
  { files: ['src/platform/**'], banned: ['**/models/**', '**/controller/**', '**/views/**', '**/main'] },
  { files: ['src/models/**'], banned: ['**/controller/**', '**/views/**', '**/main', 'react', 'react-dom', '@mui/*'] },
  { files: ['src/controller/**'], banned: ['**/views/**', '**/main'] },
  { files: ['src/views/**'], banned: ['**/main'] },
];

// Text that reaches the page is always text: nothing is parsed as markup or code.
const unsafeMarkup = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render text, never markup.' },
  { selector: "MemberExpression[property.name=/^(innerHTML|outerHTML)$/]", message: 'Set textContent instead.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Build elements instead.' },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]", message: 'No document.write.' },
  { selector: "CallExpression[callee.name='eval']", message: 'No eval.' },
  { selector: "NewExpression[callee.name='Function']", message: 'No new Function.' },
];

export default tseslint.config(
  // The bench is a package of its own, with its own lint.
  { ignores: ['dist', 'coverage', 'test-results', 'playwright-report', 'bench', 'node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      'no-restricted-syntax': ['error', ...unsafeMarkup],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  ...layers.map(({ files, banned }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: banned, message: 'Imports flow models → controller → views → main.' }] }] },
  })),
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['scripts/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
);
