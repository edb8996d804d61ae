// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ManuscriptAudit, OutType } from '#/base/manuscript';
import { setToastForTest } from '#/base/toast';
import type { Navigator, NavRoute } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { showManuscriptAuditPassDialog, showManuscriptAuditRejectDialog, type AuditCaller } from './audit_decisions';

const platform = useFakePlatform({ signedIn: true });
/**
 * Tests count the requests received on this path, so a decision that was asked but not sent shows
 * up as an empty list.
 */
const kAction = '/mobile/morfan-corvane/api/audit/flow/action';
let nav: Navigator;
let page: NavRoute<unknown>;
let pageResult: Promise<unknown>;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  setToastForTest((t) => void toasts.push(t));
  // The detail page lies above the root route, as in the app. Its popped promise is taken here,
  // before any dialog opens, so a test can later read the result the page was closed with.
  nav = mountNavigator();
  page = nav.pushRoute({ name: '/detail', transition: 'none', build: () => <div>detail</div> });
  pageResult = page.popped;
});
afterEach(cleanup);

/**
 * The route is the detail page itself, because a pass closes exactly this route and not whatever
 * is on top.
 */
const caller = (): AuditCaller => ({ navigator: nav, route: page });
/** The queue's first manuscript record, waiting for the demo reviewer. */
const record = () => new ManuscriptAudit({ flowId: 'flow-4301', outType: OutType.draft, status: 0, name: 't' });
const sent = () => platform.received(kAction).map((r) => r.body as Record<string, unknown>);

/**
 * Several clicks are fired with no wait between them, which is what makes a double tap: the second
 * arrives before the asynchronous work of the first has gone on.
 */
async function tap(el: HTMLElement, times = 1) {
  for (let i = 0; i < times; i++) fireEvent.click(el);
  await settle();
}

describe('pass', () => {
  // The same record is asked about twice on purpose. If the first cancel did not release it from
  // the set of records being decided, the second call would open nothing, maybePop would take away
  // the detail page, and the stack check would fail.
  it('sends nothing when the question is cancelled or dismissed', async () => {
    const r = record();
    act(() => void showManuscriptAuditPassDialog(caller(), r));
    await settle();
    await tap(screen.getByText('取消'));
    act(() => void showManuscriptAuditPassDialog(caller(), r));
    await settle();
    await act(() => nav.maybePop());
    await settle();
    expect(sent()).toEqual([]);
    expect(nav.stack.map((x) => x.name)).toEqual(['/', '/detail']);
  });

  // Both calls must share one record object, since the guard is a WeakSet and goes by identity;
  // two equal records would open two dialogs. The second call finds the mark, which is set before
  // the first await, and returns at once.
  it('a double tap on the button and on "确认" sends one action, then closes its page with true', async () => {
    const r = record();
    act(() => {
      void showManuscriptAuditPassDialog(caller(), r);
      void showManuscriptAuditPassDialog(caller(), r);
    });
    await settle();
    const question = screen.getByTestId('kelvo-dialog');
    expect(question).toHaveTextContent('确定通过审核？');
    expect(screen.getAllByTestId('kelvo-dialog')).toHaveLength(1);
    await tap(within(question).getByText('确认'), 2);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ actionId: 'finish', outType: 'morfan-draft' });
    expect(toasts).toEqual(['稿件审核已通过']);
    // Resolves only because the pass closes the caller's route with true.
    expect(await pageResult).toBe(true);
  });

  // A result without success returns before closeRoute, so the detail page stays on the stack.
  it("a refusal shows the server's message and leaves the page", async () => {
    const r = new ManuscriptAudit({ flowId: 'flow-4007', outType: OutType.draft });
    act(() => void showManuscriptAuditPassDialog(caller(), r));
    await settle();
    await tap(screen.getByText('确认'));
    await settle();
    expect(toasts).toEqual(['该审核不在您的待办中']);
    expect(nav.stack.map((x) => x.name)).toEqual(['/', '/detail']);
  });
});

describe('reject', () => {
  // Kept without awaiting, as it settles only when the panel goes. Tests that leave the panel open
  // never await it.
  let answer: Promise<boolean>;
  async function open(inset = () => 0) {
    act(() => void (answer = showManuscriptAuditRejectDialog(caller(), record(), { readKeyboardInset: inset })));
    await settle();
  }
  const field = () => screen.getByTestId('audit-reject-reason') as HTMLTextAreaElement;

  // The first paste has 199 + 2 + 50 = 251 units, and a cut at 200 would fall inside the emoji, so
  // 199 units are kept and the count reads 199/200. The second has 250 single units and keeps
  // exactly 200, which is when the full style is expected.
  it('cuts a pasted reason to 200 units, a pair kept whole, the caret at the end and the count in red', async () => {
    await open();
    fireEvent.change(field(), { target: { value: `${'字'.repeat(199)}😀${'x'.repeat(50)}` } });
    await settle();
    expect(field().value).toBe('字'.repeat(199));
    expect(screen.getByTestId('audit-reject-count').textContent).toBe('199/200');
    fireEvent.change(field(), { target: { value: 'y'.repeat(250) } });
    await settle();
    expect(field().value).toBe('y'.repeat(200));
    expect(field().selectionStart).toBe(200);
    const count = screen.getByTestId('audit-reject-count');
    expect(count.textContent).toBe('200/200');
    expect(count.querySelector('span')!.className).toMatch(/countFull/);
  });

  // The decision guard only stops a second panel for the record; here both taps fall inside one
  // open panel, so sending once depends on the panel. The spaces around the reason must reach the
  // server untrimmed.
  it('sends the reason as typed once for a double tap and answers true', async () => {
    await open();
    fireEvent.change(field(), { target: { value: ' 标题有误 ' } });
    await tap(screen.getByTestId('audit-reject-ok'), 2);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ actionId: 'reject', outType: 'morfan-draft', message: ' 标题有误 ' });
    expect(toasts).toEqual(['稿件驳回成功']);
    expect(await answer).toBe(true);
  });

  // Columns: the reason typed, the way out, the button chosen in the question (null when none is
  // expected) and the outcome, where 'open' means the panel is still there and false is its
  // answer.
  it.each([
    ['the close icon, empty: closes at once', '', 'audit-reject-close', null, false],
    ['"返回" with a reason asks; "继续" keeps it', 'r', 'audit-reject-back', '继续', 'open'],
    ['the system back with a reason asks; "退出" leaves', 'r', 'back', '退出', false],
  ])('%s', async (_, text, how, choice, outcome) => {
    await open();
    if (text) fireEvent.change(field(), { target: { value: text } });
    // System back reaches the panel through willPop, which runs the close handling and then
    // refuses the pop, so the question appears instead of the panel vanishing.
    if (how === 'back') {
      await act(() => nav.maybePop());
      await settle();
    } else await tap(screen.getByTestId(how));
    if (choice) {
      const q = screen.getByTestId('kelvo-dialog');
      expect(q).toHaveTextContent('确定放弃驳回？');
      expect(q).toHaveTextContent('退出页面将不保存已输入的内容');
      await tap(within(q).getByText(choice));
    }
    // In the open case the answer is still pending, so awaiting it would hang; the kept text is
    // checked instead.
    if (outcome === 'open') expect(field().value).toBe(text);
    else expect(await answer).toBe(outcome);
    expect(sent()).toEqual([]);
  });

  it('keeps the panel and the reason after a refusal', async () => {
    // The refusal comes as HTTP 200 with success false in the body, so it is the body and not the
    // status that must keep the panel open.
    platform.fault({
      path: kAction,
      kind: 'status',
      status: 200,
      body: { code: 'x', success: false, msg: '驳回失败', data: null },
    });
    await open();
    fireEvent.change(field(), { target: { value: '原因' } });
    await tap(screen.getByTestId('audit-reject-ok'));
    await settle();
    expect(toasts).toEqual(['驳回失败']);
    expect(field().value).toBe('原因');
  });

  // The inset is read through a function, so changing the variable and sending a resize event
  // plays the keyboard. A drop from 320 to 40 must leave the filler at 320px.
  it('rises with the keyboard and stays up when it goes', async () => {
    let inset = 0;
    await open(() => inset);
    const filler = () => screen.getByTestId('audit-reject-filler').style.height;
    expect(filler()).toBe('0px');
    inset = 320;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(filler()).toBe('320px');
    inset = 40;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(filler()).toBe('320px');
  });
});
