// The lint rule that keeps the program's toast the only one: the toolkit's toast is refused everywhere else.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Shared by all the tests; it finds the project's own configuration, so the rules under test are
 * the real ones.
 */
const eslint = new ESLint();

/**
 * The path only selects which configuration applies, and the code comes from the string, so the
 * file need not exist. The rule's id leads each message so that a test can tell which rule spoke.
 */
async function messages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the toolkit toast rule', () => {
  it.each([
    ['a static import', "import Toast from 'antd-mobile/es/components/toast';\nToast.show('x');\n"],
    [
      'a type import',
      "import type { ToastShowProps } from 'antd-mobile/es/components/toast';\nexport type P = ToastShowProps;\n",
    ],
    ['a file of the component', "import 'antd-mobile/es/components/toast/toast.css';\n"],
    ['a dynamic import', "void import('antd-mobile/es/components/toast').then((m) => m.default.show('x'));\n"],
    ['the toolkit index', "import { Toast } from 'antd-mobile';\nToast.show('x');\n"],
  ])('refuses %s outside the program toast', async (_, code) => {
    // Two unrelated folders, to show the ban is not tied to one. Exactly one message means that
    // the snippet breaks no other rule and is not reported twice.
    for (const file of ['src/widget/x/a.tsx', 'src/foundation/share/b.ts']) {
      const found = await messages(file, code);
      expect(found, file).toHaveLength(1);
      // Either rule may answer: `no-restricted-imports` sees static imports only, so the dynamic
      // one has to be caught by syntax.
      expect(found[0]).toMatch(/^no-restricted-(imports|syntax): /);
    }
  });

  it('lets the program toast load it, but not through the toolkit index', async () => {
    const file = 'src/base/toast/toast.ts';
    expect(await messages(file, "void import('antd-mobile/es/components/toast');\n")).toEqual([]);
    expect(await messages(file, "import { Toast } from 'antd-mobile';\nToast.show('x');\n")).toHaveLength(1);
  });
});

describe('the toast import rule', () => {
  it('takes the toast from its own index, not through the shared models barrel', async () => {
    const file = 'src/material_manage/x/a.ts';
    const barrel = await messages(
      file,
      "import { AppBase, showToast } from '#/base';\nvoid showToast(String(AppBase));\n",
    );
    // The snippet uses both imported names, so the sole message is about where `showToast` comes
    // from.
    expect(barrel).toEqual([expect.stringMatching(/^no-restricted-imports: .*'#\/base\/toast'/)]);
    expect(await messages(file, "import { showToast } from '#/base/toast';\nvoid showToast('x');\n")).toEqual([]);
  });
});
