import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/*
 * Layers import downwards only: hooks and models at the bottom, then the
 * platform facilities, utils, the contact logic, the shared views and the
 * list machinery, and the screens (with the openers and the app root) on
 * top. Each entry names a folder and the import paths it must not reach.
 */
const screens = {
  regex:
    '(^|/)(rootpages|firstpages|secoundpages|thirdpages|fourthpages)/|(^|/)(openers|root_pages|my_app|launch|main)$',
  message: 'Screens sit on top: open one through src/openers.ts instead of importing it here.',
};
const above = (names, what) => ({
  regex: `(^|/)(${names.join('|')})/`,
  message: `A lower layer cannot import ${what}.`,
});
const layers = [
  [
    'hooks',
    [above(['models', 'platform', 'utils', 'contact', 'views', 'lists'], 'models, facilities or views'), screens],
  ],
  [
    'models',
    [above(['hooks', 'platform', 'utils', 'contact', 'views', 'lists'], 'facilities, utils or views'), screens],
  ],
  ['platform', [above(['utils', 'contact', 'views', 'lists'], 'utils, contact logic, views or lists'), screens]],
  ['utils', [above(['contact', 'views', 'lists'], 'contact logic, views or lists'), screens]],
  ['contact', [above(['views', 'lists'], 'views or lists'), screens]],
  ['views', [screens]],
  ['lists', [screens]],
];
export const layerRules = layers.map(([folder, patterns]) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-android', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', '.data'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // log`…` is a statement of its own.
      '@typescript-eslint/no-unused-expressions': ['error', { allowTaggedTemplates: true }],
    },
  },
  ...layerRules,
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
