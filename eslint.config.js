const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json matches the Expo config's `*.web.*` entry, which would lint it as code.
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'web-build/*', 'coverage/*', '.test-results/*', 'e2e/artifacts/*', 'tsconfig.*.json'],
  },
  {
    // Rules that need the types: a promise nobody awaits or catches, an await on a non-promise.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-array-delete': 'error',
      '@typescript-eslint/no-for-in-array': 'error',
      '@typescript-eslint/no-implied-eval': 'error',
      '@typescript-eslint/no-duplicate-type-constituents': 'error',
      '@typescript-eslint/restrict-plus-operands': 'error',
    },
  },
  {
    // Enumerations are a const object and a type of the same name; tsc catches real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Playwright fixtures: `async ({}, use)` takes no other fixture, and `use` is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // State classes are plain TypeScript: views, dialogs and platform facts reach them otherwise.
    files: ['**/*_state.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-native', 'react-native/*'],
              message: 'A state class imports neither React nor React Native: open dialogs by route, read platform facts through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views draw in the theme's colours and through AppText, which takes the theme's sizes and weights.
    files: ['src/app/pages/**/*.tsx', 'src/app/components/**/*.tsx', 'src/app/routes/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/app/components/app_text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], message: 'Draw text with AppText (components/app_text.tsx).' }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]', message: 'A colour comes from the theme (palette, primaryColor, foregroundColor, appTheme), not a literal.' },
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'A colour comes from the theme (palette in theme/colors.ts), not a hex string.' },
        { selector: 'Literal[value=/^rgba?\\(/]', message: 'A colour comes from the theme (palette in theme/colors.ts), not an rgba string.' },
        { selector: 'TemplateElement[value.raw=/^rgba?\\(/]', message: 'A colour of varying opacity is withOpacity(<theme colour value>, opacity).' },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
