// The lint rule that keeps user texts out of components: they come from the string table or a *_texts.ts file.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/**
 * Lints the code as if it stood at `filePath`, which decides the configuration that applies;
 * nothing is written to disk. Messages of other rules are dropped, so an unused name in a snippet
 * does not matter.
 */
async function ruleMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the inline text rule', () => {
  // A row of two elements gets the callback's default path, a component under src/widget; a third
  // element replaces it, as in the two plain .ts modules.
  it.each([
    ['a JSX text', 'export const A = () => <b>确定</b>;\n'],
    ['an attribute', 'export const A = () => <b aria-label="关闭" />;\n'],
    ['a literal in an expression', "export const A = ({ on }: { on: boolean }) => <b>{on ? '打开' : ''}</b>;\n"],
    ['a template', 'export const f = (n: number) => `共${n}条`;\n'],
    ['a label in a plain module', "export const kChips = [{ label: '全部', value: 0 }];\n", 'src/manuscript/x/a.ts'],
    ['a fixed message in a plain module', "export const kMsg = '网络不给力';\n", 'src/foundation/x/a.ts'],
  ])('refuses %s in the program', async (_, code, file = 'src/widget/x/a.tsx') => {
    const found = await ruleMessages(file, code);
    expect(found.length).toBeGreaterThan(0);
    // One snippet may be reported several times, so the messages are reduced to a set; a different
    // message under the same rule would fail the row.
    expect(new Set(found)).toEqual(new Set(["Put the user text in the string table (R) or the area's *_texts.ts."]));
  });

  // The first three rows keep the default component path, so it is the call or `throw` around the
  // text that lets them pass, not the place of the file.
  it.each([
    ['a log line', "import { logw } from '#/foundation/logger';\nexport const f = () => logw(`失败-- ${1}`);\n"],
    ['a thrown error', "export const f = () => {\n  throw new Error('需要 RestartApp');\n};\n"],
    ['a console line', "export const f = () => console.debug('渲染失败');\n"],
    ['a text constant outside components', "export const kMsg = '确定';\n", 'src/widget/widget_texts.ts'],
    ['a test', 'export const A = () => <b>确定</b>;\n', 'src/widget/x/a.test.tsx'],
    ['a plain test module', "export const kMsg = '确定';\n", 'src/widget/x/a.test.ts'],
    ['the string table', "export const zh = { ok: '确定' };\n", 'src/resource/locales/zh_cn.ts'],
    [
      "a request's operation name",
      "declare function requestResult(op: string, send: () => void): void;\nrequestResult('获取稿件列表', () => undefined);\n",
      'src/manuscript/request/a.ts',
    ],
    ['an operation field', "export const kCall = { operation: '获取组织信息' };\n", 'src/contacts/request/a.ts'],
    ['a development page', "export const kTitle = '选择器';\n", 'src/material_manage/x/demo/a.ts'],
  ])('lets %s through', async (_, code, file = 'src/widget/x/a.tsx') => {
    // A parse error has no rule id and is filtered out above, so the empty list only means
    // something while the snippet is valid code.
    expect(await ruleMessages(file, code)).toEqual([]);
  });
});
