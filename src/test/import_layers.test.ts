// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** Lints `file` as it is, with `source` imported at its top; gives the layer rule's findings. */
async function layerErrors(file: string, source: string): Promise<string[]> {
  const text = await readFile(`${root}${file}`, 'utf8');
  const [result] = await eslint.lintText(`import '${source}';\n${text}`, { filePath: `${root}${file}` });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

interface Case {
  file: string;
  source: string;
  refused: boolean;
}

const cases: Case[] = [
  { file: 'src/platform/log.ts', source: '../utils/api_go', refused: true },
  { file: 'src/platform/log.ts', source: '../views/view_title', refused: true },
  { file: 'src/platform/log.ts', source: '../firstpages/job_detail', refused: true },
  { file: 'src/platform/log.ts', source: './seam', refused: false },
  { file: 'src/models/json_fields.ts', source: '../platform/log', refused: true },
  { file: 'src/models/json_fields.ts', source: '../utils/api_go', refused: true },
  { file: 'src/hooks/use_latest.ts', source: '../platform/log', refused: true },
  { file: 'src/utils/phone.ts', source: '../views/view_title', refused: true },
  { file: 'src/utils/phone.ts', source: '../lists/paged_list', refused: true },
  { file: 'src/utils/phone.ts', source: '../openers', refused: true },
  { file: 'src/utils/phone.ts', source: '../platform/log', refused: false },
  { file: 'src/contact/contact_line.ts', source: '../views/view_title', refused: true },
  { file: 'src/contact/contact_line.ts', source: '../platform/toast', refused: false },
  { file: 'src/views/view_title.tsx', source: '../rootpages/first_page', refused: true },
  { file: 'src/views/view_title.tsx', source: '../openers', refused: true },
  { file: 'src/views/view_title.tsx', source: '../contact/contact_line', refused: false },
  { file: 'src/lists/list_loading.ts', source: '../fourthpages/login', refused: true },
  { file: 'src/lists/list_loading.ts', source: '../views/view_nodata', refused: false },
  { file: 'src/firstpages/page_sore.tsx', source: '../secoundpages/zhutui_screen', refused: false },
  { file: 'src/firstpages/page_sore.tsx', source: '../lists/paged_list', refused: false },
];

describe('import layers', () => {
  it.each(cases)(
    '$file importing $source: refused $refused',
    async ({ file, source, refused }) => {
      const errors = await layerErrors(file, source);
      expect(errors.length > 0).toBe(refused);
    },
    30_000,
  );
});
