// @vitest-environment node
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importRuleConfigs } from '../../eslint.config.js';

/**
 * Checks the repository's import rules by planting one import above a source file's text in memory
 * and linting the result. Two tables of cases go through one helper, which gives the message ids
 * that a single rule reported; a case passes when that list holds just the expected id, or is
 * empty for an allowed import. Real sources take part, so renaming a file or changing its imports
 * can alter a result. Two further tests lint a lone import and pin the whole message text. One
 * linter serves them all.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
// The import rules alone, without the type-aware ones: a case takes milliseconds, not a type-checker's start.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    { languageOptions: { parser: tseslint.parser }, linterOptions: { reportUnusedDisableDirectives: 'off' } },
    ...importRuleConfigs,
  ],
});

/** Lints `file` as it is on disk (nothing when it is new) with `planted` at its top; gives `rule`'s findings. */
async function findings(rule: string, file: string, planted: string): Promise<Array<string | undefined>> {
  // Plain joining works because `root` ends in a slash: it comes from a directory URL, and the
  // conversion to a path keeps the trailing slash. A `file` must therefore not start with one.
  const path = `${root}${file}`;
  // Some cases name a file only to see how its path is judged, such as src/widgets/badge.tsx, so a
  // missing file counts as empty text instead of failing the read.
  const text = existsSync(path) ? await readFile(path, 'utf8') : '';
  // The path decides which layer the text belongs to and where its relative imports lead; the file
  // on disk stays unchanged. The line break keeps the planted statement apart from the file's own
  // first line.
  const [result] = await eslint.lintText(`${planted}\n${text}`, { filePath: path });
  // Filtering by rule lets one import break both rules without upsetting a case about the other.
  // Findings on the file's own imports stay in, so a file that already breaks the rule fails its
  // cases, even those expecting none.
  return (result?.messages ?? []).filter((found) => found.ruleId === rule).map((found) => found.messageId);
}

interface Case {
  file: string;
  /**
   * Relative specifiers start from the folder of `file`: './seam' planted in src/platform/log.ts
   * means src/platform/seam.
   */
  planted: string;
  /** The rule's finding expected, or none when the import is allowed. */
  finding?: 'refused' | 'unplaced' | 'cycle';
}

/**
 * Allowed and refused imports are often paired on one file, so that a rule refusing everything or
 * nothing would fail. The form of an import matters too: a type-only import is refused like any
 * other, while src/openers.ts may reach a tab's screen through a dynamic import but not a static
 * one.
 */
const layerCases: Case[] = [
  // Lower layers import nothing above them.
  { file: 'src/platform/log.ts', planted: "import '../utils/api_go';", finding: 'refused' },
  { file: 'src/platform/log.ts', planted: "import '../views/view_title';", finding: 'refused' },
  { file: 'src/platform/log.ts', planted: "import '../firstpages/job_detail';", finding: 'refused' },
  { file: 'src/platform/log.ts', planted: "import { seam } from './seam';" },
  { file: 'src/platform/chat.ts', planted: "import '../config';" },
  { file: 'src/models/json_fields.ts', planted: "import '../platform/log';", finding: 'refused' },
  { file: 'src/models/json_fields.ts', planted: "import '../hooks/use_latest';", finding: 'refused' },
  { file: 'src/hooks/use_latest.ts', planted: "import '../platform/log';", finding: 'refused' },
  { file: 'src/utils/phone.ts', planted: "import '../views/view_title';", finding: 'refused' },
  { file: 'src/utils/phone.ts', planted: "import '../lists/paged_list';", finding: 'refused' },
  { file: 'src/utils/phone.ts', planted: "import '../openers';", finding: 'refused' },
  { file: 'src/utils/phone.ts', planted: "import '../platform/log';" },
  { file: 'src/contact/contact_line.ts', planted: "import '../views/view_title';", finding: 'refused' },
  { file: 'src/contact/contact_line.ts', planted: "import '../platform/toast';" },
  // Views and lists open no screen, and views sit below the lists.
  { file: 'src/views/view_title.tsx', planted: "import '../rootpages/first_page';", finding: 'refused' },
  { file: 'src/views/view_title.tsx', planted: "import '../openers';", finding: 'refused' },
  { file: 'src/views/view_title.tsx', planted: "import '../lists/paged_list';", finding: 'refused' },
  {
    file: 'src/views/view_title.tsx',
    planted: "import type { Props } from '../firstpages/job_detail';",
    finding: 'refused',
  },
  { file: 'src/views/view_title.tsx', planted: "import '../contact/contact_line';" },
  { file: 'src/lists/list_loading.ts', planted: "import '../fourthpages/login';", finding: 'refused' },
  { file: 'src/lists/list_loading.ts', planted: "import '../openers';", finding: 'refused' },
  { file: 'src/lists/list_loading.ts', planted: "import '../views/view_nodata';" },
  // A tab imports no other tab; its own folder, the openers and the layers below are open to it.
  { file: 'src/firstpages/page_sore.tsx', planted: "import '../secoundpages/zhutui_screen';", finding: 'refused' },
  { file: 'src/secoundpages/jipin_screen.tsx', planted: "import '../firstpages/page_sore';", finding: 'refused' },
  { file: 'src/rootpages/first_page.tsx', planted: "import '../fourthpages/login';", finding: 'refused' },
  { file: 'src/rootpages/first_page.tsx', planted: "import '../rootpages/fourth_page';", finding: 'refused' },
  { file: 'src/fourthpages/login.tsx', planted: "import '../rootpages/first_page';", finding: 'refused' },
  { file: 'src/fourthpages/login.tsx', planted: "export * from '../thirdpages/system_screen';", finding: 'refused' },
  { file: 'src/rootpages/first_page.tsx', planted: "import '../firstpages/home_header';" },
  { file: 'src/firstpages/page_sore.tsx', planted: "import '../lists/paged_list';" },
  { file: 'src/firstpages/page_sore.tsx', planted: "import '../openers';" },
  // Root files: each in its layer like any other file.
  { file: 'src/r.ts', planted: "import './firstpages/job_detail';", finding: 'refused' },
  { file: 'src/r.ts', planted: "import './models/json_fields';", finding: 'refused' },
  { file: 'src/config.ts', planted: "import './utils/api_go';", finding: 'refused' },
  { file: 'src/openers.ts', planted: "import './firstpages/job_detail';", finding: 'refused' },
  { file: 'src/openers.ts', planted: "const lazyDetail = () => import('./secoundpages/jipin_screen');" },
  { file: 'src/openers.ts', planted: "import './lists/paged_list';" },
  { file: 'src/main.tsx', planted: "import './rootpages/first_page';", finding: 'refused' },
  { file: 'src/my_app.tsx', planted: "import './firstpages/job_detail';", finding: 'refused' },
  { file: 'src/my_app.tsx', planted: "import './openers';" },
  { file: 'src/root_pages.tsx', planted: "import './firstpages/job_detail';" },
  { file: 'src/root_pages.tsx', planted: "import './rootpages/fourth_page';" },
  { file: 'src/launch.ts', planted: "import './utils/launch_steps';" },
  // A folder or a root file the table does not know, and the test helpers, belong to no layer.
  { file: 'src/widgets/badge.tsx', planted: "import '../views/view_title';", finding: 'unplaced' },
  { file: 'src/extra.ts', planted: "import './utils/phone';", finding: 'unplaced' },
  { file: 'src/views/view_title.tsx', planted: "import '../widgets/badge';", finding: 'refused' },
  { file: 'src/views/view_title.tsx', planted: "import '../test/fakes';", finding: 'refused' },
  { file: 'src/platform/device.ts', planted: "import '../../server/app';", finding: 'refused' },
];

/**
 * The planted line is only one side of a cycle; the way back must already exist in the sources.
 * The first case needs src/utils/api_go.ts to import base_net, and stops finding a cycle if that
 * import goes.
 */
const cycleCases: Case[] = [
  { file: 'src/utils/base_net.ts', planted: "import './api_go';", finding: 'cycle' },
  { file: 'src/utils/http_transport.ts', planted: "export { ApiGo } from './api_go';", finding: 'cycle' },
  { file: 'src/platform/seam.ts', planted: "import '../config';", finding: 'cycle' },
  // Erased at run time, or fetched when first used: no cycle.
  { file: 'src/utils/base_net.ts', planted: "import type { ApiGo } from './api_go';" },
  { file: 'src/utils/base_net.ts', planted: "const lazyApi = () => import('./api_go');" },
  { file: 'src/utils/base_net.ts', planted: "import './token';" },
];

describe('import rules', () => {
  it.each(layerCases)('layers: $file with $planted: $finding', async ({ file, planted, finding }) => {
    // Comparing whole lists also catches a second finding: 'refused' must come back exactly once.
    // An allowed case, shown with an undefined finding in its title, expects an empty list.
    expect(await findings('imports/layers', file, planted)).toEqual(finding === undefined ? [] : [finding]);
  });

  it.each(cycleCases)('cycles: $file with $planted: $finding', async ({ file, planted, finding }) => {
    expect(await findings('imports/no-cycle', file, planted)).toEqual(finding === undefined ? [] : [finding]);
  });

  it('names the layer, what it may import and where a screen of another tab is opened', async () => {
    // Calls the linter directly because `findings` gives only message ids. The import is the
    // entire text here, so nothing from the real screen file adds messages.
    const [result] = await eslint.lintText("import '../firstpages/page_sore';\n", {
      filePath: `${root}src/secoundpages/jipin_screen.tsx`,
    });
    // No filter by rule, so this one message must be all the linter reports. The layer names and
    // their order are part of the match, and changing them in the configuration means changing
    // this text.
    expect(result?.messages.map((found) => found.message)).toEqual([
      'src/secoundpages/jipin_screen.tsx is in the discover layer, which may import openers, lists, views, contact, ' +
        'utils, platform, models, images, hooks; src/firstpages/page_sore.tsx is in the home layer. A screen of ' +
        'another tab is opened through a function in src/openers.ts; a row or card that several tabs show belongs ' +
        'in src/views/.',
    ]);
  });

  it('shows the whole cycle', async () => {
    const [result] = await eslint.lintText("import './api_go';\n", { filePath: `${root}src/utils/base_net.ts` });
    // The path starts and ends with the linted file, with the module that leads back to it in
    // between.
    expect(result?.messages.map((found) => found.message)).toEqual([
      'This import closes a cycle: src/utils/base_net.ts → src/utils/api_go.ts → src/utils/base_net.ts. Move what ' +
        'both sides need into a module of its own.',
    ]);
  });
});
