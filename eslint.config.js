import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importRules } from './scripts/lint_imports.js';

/*
 * The import layers, from the top: the app root, the tab shell, the four tabs (each a tab page in rootpages/ with
 * its screens' folder), the openers, the lists, the views, the contact logic, utils, the device facilities with the
 * build's settings, and at the bottom the records, the image names and the shared hooks. Each layer names its files
 * (a folder ends in "/") and the layers it may import; any other import is refused, and so is a file in no layer.
 * A layer imports those below it, except that the app root reaches the tabs through the shell, a tab imports no
 * other tab (it opens another tab's screens through src/openers.ts, which fetches each with import() as a chunk of
 * its own), and the bottom layers import nothing of the app. Views and lists open no screen: the screen hands them
 * the tap. The consent dialogs and the privacy texts' screen (src/consent/) sit beside the openers, above the lists.
 * Tests may cross layers.
 */
const lower = ['lists', 'views', 'contact', 'utils', 'platform', 'models', 'images', 'hooks'];
/** `name` and every layer under it. */
const andBelow = (name) => lower.slice(lower.indexOf(name));
const tabs = ['home', 'discover', 'notices', 'me'];
const tab = (page, folder) => ({
  tab: true,
  files: [`src/rootpages/${page}`, `src/${folder}/`],
  imports: ['openers', ...andBelow('lists')],
});
export const layers = {
  app: {
    files: [
      'src/main.tsx',
      'src/app_loader.ts',
      'src/load_notice.ts',
      'src/start_app.tsx',
      'src/toolkit_styles.ts',
      'src/first_screen.tsx',
      'src/my_app.tsx',
      'src/launch.ts',
      'src/open_shared_job.ts',
      'src/app.css',
    ],
    imports: ['shell', 'openers', 'consent', ...andBelow('lists')],
  },
  shell: { files: ['src/root_pages.tsx', 'src/root_pages.css'], imports: [...tabs, 'openers', ...andBelow('lists')] },
  home: tab('first_page', 'firstpages'),
  discover: tab('secound_page', 'secoundpages'),
  notices: tab('third_page', 'thirdpages'),
  // The Me tab's settings show the privacy texts and ask for the agreement before feedback.
  me: { ...tab('fourth_page', 'fourthpages'), imports: ['openers', 'consent', ...andBelow('lists')] },
  openers: { files: ['src/openers.ts'], imports: ['consent', ...andBelow('lists')], lazy: tabs },
  consent: { files: ['src/consent/'], imports: andBelow('lists') },
  lists: { files: ['src/lists/'], imports: andBelow('views') },
  views: { files: ['src/views/'], imports: andBelow('contact') },
  contact: { files: ['src/contact/'], imports: andBelow('utils') },
  utils: { files: ['src/utils/'], imports: andBelow('platform') },
  platform: { files: ['src/platform/', 'src/config.ts'], imports: [...andBelow('models'), 'package'] },
  models: { files: ['src/models/'], imports: [] },
  images: { files: ['src/r.ts'], imports: [] },
  hooks: { files: ['src/hooks/'], imports: [] },
  package: { files: ['package.json'], imports: [] },
};
export const importRuleConfigs = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { imports: importRules({ root: import.meta.dirname, layers }) },
    rules: { 'imports/layers': 'error', 'imports/no-cycle': 'error' },
  },
];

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
  ...importRuleConfigs,
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
