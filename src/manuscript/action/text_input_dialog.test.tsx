// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setToastForTest } from '#/base/toast';
import type { Navigator } from '#/platform/navigator';
import { mountNavigator, settle } from '#/testing/screen';
import { showTextInputDialog } from './text_input_dialog';

let nav: Navigator;
let toasts: string[];
/**
 * The promise of the dialog opened last. It settles when that dialog closes, so a test awaits it
 * only after an action that should close it.
 */
let result: Promise<string | undefined>;

beforeEach(() => {
  toasts = [];
  setToastForTest((t) => void toasts.push(t));
  nav = mountNavigator();
});
afterEach(cleanup);

/**
 * The dialog's promise is stored, not returned: returning it from an async function would make
 * open() wait until the dialog had closed.
 */
async function open(options: Parameters<typeof showTextInputDialog>[4] = {}, max = 200) {
  act(() => void (result = showTextInputDialog(nav, '请输入描述', max, '编辑描述', options)));
  await settle();
}

/**
 * Looked up anew on each call, and only inside the text-input dialog; getByRole throws when the
 * field is missing.
 */
const field = () => within(screen.getByTestId('text-input-dialog')).getByRole('textbox');
/**
 * Replaces the whole value, as a paste over everything would; it does not append.
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await settle();
}
async function tap(text: string, scope: HTMLElement = screen.getByTestId('text-input-dialog')) {
  fireEvent.click(within(scope).getByText(text));
  await settle();
}

describe('text-input dialog', () => {
  it('cuts a paste to the maximum and shows the counter full in red', async () => {
    await open();
    await type('字'.repeat(250));
    expect((field() as HTMLTextAreaElement).value).toHaveLength(200);
    const counter = screen.getByTestId('text-input-counter');
    expect(counter.textContent).toBe('200/200');
    expect(counter.querySelector('span')!.className).toMatch(/countFull/);
    await tap('确定');
    expect(await result).toBe('字'.repeat(200));
  });

  it('without a counter when the field limits itself', async () => {
    await open({ defaultLimitEffect: true, content: 'abc' });
    expect(screen.queryByTestId('text-input-counter')).toBeNull();
    expect((field() as HTMLTextAreaElement).value).toBe('abc');
  });

  // The text has no scheme, so the address check refuses it. The dialog must still be on the stack
  // and the text uncut, so that the user can correct it.
  it('refuses a bad address and stays open with the text', async () => {
    await open({ isInputUrl: true }, 1000);
    await type('mp.example.com/s/1');
    await tap('确定');
    expect(toasts).toEqual(['请输入正确的链接地址']);
    expect((field() as HTMLTextAreaElement).value).toBe('mp.example.com/s/1');
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'textInputDialog']);
  });

  // Columns after the name: the text typed first, the way back, the button pressed in the question
  // (null when no question is expected), and the outcome, where 'open' means the dialog stays and
  // undefined is its result.
  it.each([
    ['"返回" with an empty field closes at once', '', 'back', null, undefined],
    ['"返回" with text asks; "继续" stays', 'draft', 'back', '继续', 'open'],
    ['"返回" with text asks; "退出" leaves without a result', 'draft', 'back', '退出', undefined],
    ['the system back asks too and never closes by itself', 'draft', 'system', '继续', 'open'],
  ])('%s', async (_name, text, how, answer, outcome) => {
    await open();
    if (text) await type(text);
    if (how === 'back') await tap('返回');
    else {
      // Goes through the dialog's willPop, which starts the same leave as the button but refuses
      // the pop itself.
      await act(() => nav.maybePop());
      await settle();
    }
    if (answer) {
      // Climbs from the title to the question's own dialog, so that the answer is tapped there and
      // not looked for in the text-input dialog below it.
      const question = screen.getByText('确定放弃修改？').closest('[data-testid="kelvo-dialog"]') as HTMLElement;
      expect(question).toHaveTextContent('退出页面将不保存已输入的内容');
      await tap(answer, question);
    }
    if (outcome === 'open') {
      expect(screen.getByTestId('text-input-dialog')).toBeInTheDocument();
    } else {
      expect(await result).toBe(outcome);
      expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    }
  });

  it.each([
    ['an unchanged description closes at once, with no question', undefined, false],
    ['a changed description asks first', '原有描述，补充', true],
    ['a description changed back to what it was closes at once', '原有描述', false],
  ])('%s', async (_name, typed, asks) => {
    await open({ content: '原有描述' });
    if (typed !== undefined) {
      // A different text goes in first: React ignores a change event whose value equals the
      // current one, so typing the original text straight away would test nothing.
      await type('另一段');
      await type(typed);
    }
    await tap('返回');
    expect(screen.queryByText('确定放弃修改？') !== null).toBe(asks);
    if (!asks) expect(await result).toBeUndefined();
  });

  it.each([false, true])('opens with the caret after the given text (the field limits itself: %s)', async (strict) => {
    await open({ content: '原有描述', defaultLimitEffect: strict });
    const el = field() as HTMLTextAreaElement;
    // The given text is four characters long, so a caret behind it has both ends at 4. Both kinds
    // of field are covered, since each has its own ref.
    expect([el.selectionStart, el.selectionEnd]).toEqual([4, 4]);
  });
});
