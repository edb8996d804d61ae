// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FunctionType, ManuscriptStatus, ManuscriptType } from '#/base/manuscript';
import { setToastForTest } from '#/base/toast';
import { setShareVexoForTest } from '#/foundation/share';
import { requestUserPower } from '#/power_config/power/power_refresh';
import { useFakePlatform } from '#/testing';
import { makeFlowTemplate, makeManuscript } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import type { Navigator } from '#/platform/navigator';
import { KelvoRoutes, pageRoute, routeTableOf } from '#/route';
import { kManuscriptRichTextPage } from '../route/editor_paths';
import { setShareAssetLoaderForTest } from '#/foundation/share';
import { showManuscriptActionDialog } from './manuscript_action_sheet';
import { templateChoice } from './template_choice';

/**
 * Signed in, because the setup below reads this user's permissions from it before any sheet is
 * opened.
 */
const platform = useFakePlatform({ signedIn: true });
let toasts: string[];
let nav: Navigator;

beforeEach(async () => {
  toasts = [];
  // Toasts land in an array emptied before each test, so comparing the whole array also catches a
  // surplus toast or a wrong order.
  setToastForTest((t) => void toasts.push(t));
  // The permissions must be loaded before a sheet opens: a permission that is still unknown offers
  // no row, and the taps below would find nothing.
  await requestUserPower();
  nav = mountNavigator();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the sheet on a record built from the overrides and hands back the refresh spy, so that a
 * test can count its calls. Without options it acts as the manuscript list does.
 */
async function openSheet(
  overrides: Parameters<typeof makeManuscript>[0],
  { fn = FunctionType.MANUSCRIPT, listEnter = true } = {},
) {
  const refresh = vi.fn();
  act(() => showManuscriptActionDialog(nav, fn, makeManuscript(overrides), refresh, { listEnter }));
  await settle();
  return refresh;
}

/**
 * getByText throws unless exactly one element matches, so each tap also checks that its label is
 * on screen once and only once.
 */
async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  await settle();
}

/**
 * Labels in display order, with the cancel button included, which is why the expected lists end
 * with "取消".
 */
const rows = () => [...screen.getByTestId('actions-sheet').querySelectorAll('button')].map((b) => b.textContent);

describe('manuscript sheet', () => {
  it('shows the rows the permissions and the status allow, then cancel', async () => {
    // Under review, the edit, send and delete rows drop out and the recall row comes in;
    // publishing belongs to the finished list and so is absent.
    await openSheet({ manuScriptId: 'ms-2002', manuScriptStatus: ManuscriptStatus.PUBLISH_AUDITING });
    expect(rows()).toEqual(['撤回', '复制', '分享', '取消']);
    await tap('取消');
    expect(screen.queryByTestId('actions-sheet')).toBeNull();
  });

  it('sends to review only after a template is chosen, with its id and version', async () => {
    // The spy takes effect because the sheet calls choose through the templateChoice object at the
    // moment of the tap. Undefined is the answer of a user who picked nothing.
    const choose = vi.spyOn(templateChoice, 'choose').mockResolvedValueOnce(undefined);
    let refresh = await openSheet({ manuScriptId: 'ms-2001', manuScriptStatus: ManuscriptStatus.DRAFT });
    await tap('送审');
    expect(choose).toHaveBeenCalledTimes(1);
    expect(platform.received('/mobile/morfan-corvane/api/out/manuscript/draft/sendAudit')).toHaveLength(0);
    expect(refresh).not.toHaveBeenCalled();

    choose.mockResolvedValueOnce(makeFlowTemplate({ templateId: 'tpl-1', templateVersion: '2' }));
    // The first tap closed its sheet, so a second one is needed. It brings a new refresh spy, and
    // the single call expected below belongs to this run alone.
    refresh = await openSheet({ manuScriptId: 'ms-2001', manuScriptStatus: ManuscriptStatus.DRAFT });
    await tap('送审');
    // The polling runs inside act, so React updates set off by the answering request are flushed
    // while the test waits.
    await act(() => vi.waitFor(() => expect(toasts).toEqual(['稿件送审成功']), { timeout: 5000 }));
    const [sent] = platform.received('/mobile/morfan-corvane/api/out/manuscript/draft/sendAudit');
    expect(sent.body).toMatchObject({ auditTemplateId: 'tpl-1', templateVersion: '2', manuScriptIds: ['ms-2001'] });
    expect(refresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull(), { timeout: 5000 });
  });

  // The two rows differ in their refresh rule: a copy refreshes only on success, a recall after a
  // refusal as well. The status is set only on the record given to the sheet, so "撤回" is offered
  // for ms-2001 although the server answers that it is not under review.
  it.each([
    ['copy of a manuscript that is gone: no refresh', '复制', 'ms-none', ManuscriptStatus.DRAFT, '稿件不存在', 0],
    ['recall refused: refreshes anyway', '撤回', 'ms-2001', ManuscriptStatus.PUBLISH_AUDITING, '稿件不在审核中', 1],
  ])('%s', async (_name, row, id, status, message, refreshes) => {
    const refresh = await openSheet({ manuScriptId: id, manuScriptStatus: status });
    await tap(row);
    await act(() => vi.waitFor(() => expect(toasts).toEqual([message]), { timeout: 5000 }));
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull(), { timeout: 5000 });
  });

  it("an action the server's policy no longer allows is refused with its message", async () => {
    // The permissions were read at the start; the account loses them before the tap.
    await platform.control('/__test/acl', { profile: 'none' });
    const refresh = await openSheet({ manuScriptId: 'ms-2007', manuScriptStatus: ManuscriptStatus.DRAFT });
    await tap('复制');
    await act(() => vi.waitFor(() => expect(toasts).toEqual(['暂无权限，请联系机构管理员']), { timeout: 5000 }));
    expect(refresh).not.toHaveBeenCalled();
    // The row was still offered from the permissions read earlier, so one request does go out and
    // the refusal comes from the server's answer.
    expect(platform.received('/mobile/morfan-corvane/api/out/manuscript/draft/copy')).toHaveLength(1);
  });

  describe('delete', () => {
    // The columns after the name are listEnter, the id, the toasts, the number of refreshes and
    // the route names left on the stack.
    it.each([
      ['from a list: refreshes after a success', true, 'ms-2007', ['稿件删除成功'], 1, ['/']],
      ['from a list: refreshes after a failure too', true, 'ms-none', ['稿件不存在'], 1, ['/']],
      ['from the detail page: closes it with true, no refresh', false, 'ms-2007', ['稿件删除成功'], 0, ['/']],
    ])('%s', async (_name, listEnter, id, toastsSeen, refreshes, stack) => {
      // The marker is overwritten only when the pushed page's promise resolves, so it tells a page
      // still open from one closed with a value.
      let pageResult: unknown = 'open';
      if (!listEnter) {
        act(
          () =>
            void nav
              .push({ name: '/detail', transition: 'none', build: () => <p>detail</p> })
              .then((r) => (pageResult = r)),
        );
        // The push is not awaited, since its promise resolves only when the page is popped and the
        // test would hang here.
        await settle();
      }
      const refresh = await openSheet({ manuScriptId: id, manuScriptStatus: ManuscriptStatus.DRAFT }, { listEnter });
      await tap('删除');
      expect(screen.getByText('确认删除稿件吗？')).toBeInTheDocument();
      await tap('确认');
      await act(() => vi.waitFor(() => expect(toasts).toEqual(toastsSeen), { timeout: 5000 }));
      await settle();
      expect(refresh).toHaveBeenCalledTimes(refreshes);
      // A stack of just the root shows that question, sheet and overlay are gone, and in the
      // detail case that the page itself was popped.
      expect(nav.stack.map((r) => r.name)).toEqual(stack);
      if (!listEnter) expect(pageResult).toBe(true);
    });

    it('sends nothing when the question is cancelled', async () => {
      const refresh = await openSheet({ manuScriptId: 'ms-2007', manuScriptStatus: ManuscriptStatus.DRAFT });
      await tap('删除');
      // The sheet closed when "删除" was tapped, so the question's own cancel button is the only one
      // left to match.
      await tap('取消');
      expect(platform.received('/mobile/morfan-corvane/api/out/manuscript/draft/deleteManuscript')).toHaveLength(0);
      expect(refresh).not.toHaveBeenCalled();
    });
  });

  describe('share', () => {
    it('refuses an image set without asking the server', async () => {
      await openSheet({ manuScriptId: 'ms-2004', manuScriptType: ManuscriptType.PHOTOGRAPHIC });
      await tap('分享');
      // No polling is needed: the refusal comes before any request is made. The row is offered all
      // the same, since the row table does not look at the manuscript's type.
      expect(toasts).toEqual(['图片稿暂不支持分享']);
      expect(platform.received('/mobile/morfan-corvane/api/out/manuscript/draft/reviewUrl/generate')).toHaveLength(0);
    });

    it('offers only "复制链接", which copies the review link of two hours', async () => {
      const shared: unknown[][] = [];
      // Records the arguments of each share call instead of sharing; the cast lets an object with
      // just these two methods pass.
      setShareVexoForTest({
        shareInit: async () => {},
        shareToPlatform: async (...args: unknown[]) => {
          shared.push(args);
          return 'success';
        },
      } as never);
      setShareAssetLoaderForTest(async () => new Uint8Array([1]));
      await openSheet({ manuScriptId: 'ms-2001', manuScriptType: ManuscriptType.GRAPHIC, title: '绿道' });
      await tap('分享');
      await waitFor(() => expect(screen.getByTestId('manuscript-share-sheet')).toBeInTheDocument(), { timeout: 5000 });
      const [generated] = platform.received('/mobile/morfan-corvane/api/out/manuscript/draft/reviewUrl/generate');
      // Query and body are joined, so the check holds whichever of the two carries the expiry.
      expect(JSON.stringify(generated.query) + JSON.stringify(generated.body)).toContain('120');
      const sheet = screen.getByTestId('manuscript-share-sheet');
      expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['复制链接', '取消']);
      expect(sheet.textContent).toContain('链接已生成，有效期为2小时，请勿用于公众传播');
      await tap('复制链接');
      await act(() => vi.waitFor(() => expect(shared).toHaveLength(1), { timeout: 5000 }));
      expect(toasts).toEqual(['复制成功，链接有效期为2小时']);
      // The first two arguments are skipped. The title passed on is "kelvo", not the manuscript's
      // own "绿道".
      const [, , platformName, title, link] = shared[0] as string[];
      expect([platformName, title]).toEqual(['SharePlatformCopyUrl', 'kelvo']);
      // Only the shape is checked, because the last part comes from the server's answer.
      expect(link).toMatch(/^https?:\/\/.+\/corvaneshare\/draft\/.+/);
    });
  });

  describe('edit', () => {
    // Runs after the outer setup, so the navigator is already mounted. One route is enough, as the
    // details served below are of type GRAPHIC.
    beforeEach(() => {
      KelvoRoutes.registerPageRoutes(
        routeTableOf([pageRoute(kManuscriptRichTextPage, 'Editor', async () => () => <p>rich-text editor</p>)]),
      );
      KelvoRoutes.init(KelvoRoutes.getPagesRoutes());
    });

    // Replaces the answer of the details request, so each case chooses the content. Its type also
    // decides which editor opens, since editing works on the loaded record and not on the one
    // given to the sheet.
    const serve = (content: string) =>
      platform.fault({
        path: '/mobile/morfan-corvane/api/out/manuscript/getDetails',
        kind: 'status',
        status: 200,
        body: {
          code: '0',
          success: true,
          msg: '',
          data: { manuScriptId: 'ms-2001', manuScriptType: 'GRAPHIC', content },
        },
      });

    // A null answer means that no warning is expected; otherwise it names the button to press in
    // it. Each of the two markers appears in one case.
    it.each([
      ['plain content opens the editor at once', '<p>plain</p>', null, true],
      ['outside template styles: "继续编辑" opens it', '<section class="135editor"></section>', '继续编辑', true],
      ['outside template styles: cancel opens nothing', '<p>Elite编辑器</p>', '取消', false],
    ])('%s', async (_name, content, answer, opened) => {
      serve(content);
      await openSheet({ manuScriptId: 'ms-2001', manuScriptStatus: ManuscriptStatus.DRAFT });
      await tap('编辑');
      await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull(), { timeout: 5000 });
      if (answer) {
        expect(screen.getByText(/当前稿件含有“模板样式”/)).toBeInTheDocument();
        // The search is limited to the dialog because the sheet is still open beneath it with a
        // "取消" of its own, and a search of the whole screen would find two.
        fireEvent.click(within(screen.getByTestId('kelvo-dialog')).getByText(answer));
        await settle();
      }
      await settle();
      expect(screen.queryByTestId('actions-sheet')).toBeNull();
      expect(nav.stack.map((r) => r.name).includes('/richTextManuscriptPage')).toBe(opened);
    });
  });
});
