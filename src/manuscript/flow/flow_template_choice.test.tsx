// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Auditor, FlowTemplate, Mode, OutType, Substance, SubstanceNode, type FlowFilter } from '#/base/manuscript';
import { BasicResponse, HttpClientResult, kCodeResponseFormat } from '#/foundation/network';
import { KelvoRoutes, routeTableOf } from '#/route';
import { makeFlowTemplate } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import { setFlowRequestForTest, type FlowRequest } from '../request';
import { kFlowTemplatePageRow } from '../rows';
import { navigateToFlowTemplatePage } from '../route';
import { auditorChain } from './flow_template_load';
import { showFlowTemplateSelectDialog } from './flow_template_sheet';

// Loads the page module once before the tests, so a later import of it resolves from the module
// cache.
beforeAll(async () => {
  await import('./flow_template_page');
});
// The tests look up ids on the whole screen, so a sheet left over from the previous test would be
// found as well.
afterEach(() => cleanup());

/**
 * Relies on the factory's defaults: the tests below expect the id `tpl-1` and the auditors 王编辑 and
 * 编辑部.
 */
const kTwoSteps = makeFlowTemplate();
const kChief = makeFlowTemplate({
  templateId: 'tpl-2',
  templateVersion: '7',
  name: '主编终审',
  substance: new Substance({
    nodeList: [new SubstanceNode({ auditor: [new Auditor({ auditorName: '王编辑', auditorType: 1 })] })],
  }),
});
/**
 * Overrides no steps, so it keeps those of the factory; that lets a test show that the free mode
 * hides them.
 */
const kFree = makeFlowTemplate({ templateId: 'tpl-4', name: '快讯免审', model: Mode.free });

/** The server answers the template list with this result; the filters asked are kept. */
function serve(result: HttpClientResult<FlowTemplate[]>): FlowFilter[] {
  // Returned while still empty and filled by the stub when a load asks, so read it after the sheet
  // or page is open.
  const asked: FlowFilter[] = [];
  const stub: FlowRequest = {
    getAllTemplateList: async (filter, pageNo, pageSize) => {
      asked.push(filter);
      // A mismatch rejects the request, and the load then never leaves its loading phase.
      expect([pageNo, pageSize]).toEqual([1, 100]);
      return result;
    },
    templateDetail: async () => null,
    getFlowProgress: async () => HttpClientResult.failure(new BasicResponse()),
  };
  // Has to happen before the sheet or page opens, because a load picks its request object when it
  // is made.
  setFlowRequestForTest(stub);
  return asked;
}
/**
 * Data and success vary separately, since the sheet and the page treat a null list differently.
 * The response carries no format code, so a failure built here is not the unreadable kind.
 */
const listOf = (templates: FlowTemplate[] | null, success = true) =>
  new HttpClientResult(templates, success, new BasicResponse({ success }));

async function openSheet(preselected?: FlowTemplate) {
  const nav = mountNavigator();
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let result!: Promise<FlowTemplate | undefined>;
  act(() => {
    result = showFlowTemplateSelectDialog(nav, OutType.draft, { selectedFlowTemplate: preselected });
  });
  await settle();
  // Wrapped: an async function would wait for the sheet's own result.
  return { result };
}
const row = (id: string) => screen.getByTestId(`flow-template-${id}`);
/**
 * Gives the test id of the button around each mark, so an expected array checks both which rows
 * are marked and that there are no more.
 */
const marks = () => screen.queryAllByTestId('flow-template-mark').map((m) => m.closest('button')!.dataset.testid);

describe('the template sheet', () => {
  it('gives none on "确定" when nothing was marked, and sends nothing', async () => {
    const asked = serve(listOf([kTwoSteps, kChief]));
    const { result } = await openSheet();
    expect(marks()).toEqual([]);
    fireEvent.click(screen.getByTestId('flow-sheet-confirm'));
    await expect(result).resolves.toBeUndefined();
    // Exactly one list request was made, on opening; confirming added none.
    expect(asked.map((f) => f.toJson())).toEqual([{ enabled: 1, outType: 'morfan-draft' }]);
  });

  it('gives the marked template with its id and version; the mark follows the last tap', async () => {
    serve(listOf([kTwoSteps, kChief, kFree]));
    const { result } = await openSheet();
    fireEvent.click(row('tpl-1'));
    fireEvent.click(row('tpl-2'));
    expect(marks()).toEqual(['flow-template-tpl-2']);
    fireEvent.click(screen.getByTestId('flow-sheet-confirm'));
    const chosen = await result;
    expect([chosen?.templateId, chosen?.templateVersion]).toEqual(['tpl-2', '7']);
  });

  // The preselection is rebuilt from JSON, so it equals the listed template without being the same
  // object. The mark must therefore come from its content, and the `toBe` below proves that the
  // caller's own object is returned and not the one from the list.
  it('marks the preselection and gives it back as it was; "取消" gives none', async () => {
    serve(listOf([kTwoSteps, kChief]));
    const preselected = FlowTemplate.fromJson(kChief.toJson());
    const { result: kept } = await openSheet(preselected);
    expect(marks()).toEqual(['flow-template-tpl-2']);
    fireEvent.click(screen.getByTestId('flow-sheet-confirm'));
    expect(await kept).toBe(preselected);
    // Removes the first sheet, whose rows carry the same test ids as those of the second.
    cleanup();
    const { result: cancelled } = await openSheet(preselected);
    fireEvent.click(row('tpl-1'));
    fireEvent.click(screen.getByTestId('flow-sheet-cancel'));
    await expect(cancelled).resolves.toBeUndefined();
  });

  it('shows a free template with its badge and "将自动通过", whatever its steps hold', async () => {
    serve(listOf([kFree, kTwoSteps]));
    await openSheet();
    const free = row('tpl-4');
    expect(within(free).getByText('免审')).toBeInTheDocument();
    expect(within(free).getByText('将自动通过')).toBeInTheDocument();
    expect(within(free).queryAllByTestId('flow-auditor')).toEqual([]);
    expect(
      within(row('tpl-1'))
        .getAllByTestId('flow-auditor')
        .map((a) => a.textContent),
    ).toEqual(['王编辑', '编辑部']);
    expect(within(row('tpl-1')).queryByText('免审')).toBeNull();
  });

  // The sheet treats an unsuccessful answer like an empty list; the response format code alone
  // leads to the failure text. `kChief` is in none of these answers, so confirming must return it
  // without finding it in a list.
  it.each([
    ['an unsuccessful answer', '暂无审批流模板', listOf(null, false)],
    ['an empty list', '暂无审批流模板', listOf([])],
    [
      'an answer it cannot read',
      '获取审批流失败，请稍后再试',
      HttpClientResult.failure<FlowTemplate[]>(new BasicResponse({ code: kCodeResponseFormat })),
    ],
  ])('shows %s as "%s", and can still confirm the preselection', async (_, text, answer) => {
    serve(answer);
    const { result } = await openSheet(kChief);
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('flow-sheet-confirm'));
    expect(await result).toBe(kChief);
  });
});

describe('the auditor chain', () => {
  const node = (...names: Array<[string, number]>) =>
    new SubstanceNode({
      auditor: names.map(([auditorName, auditorType]) => new Auditor({ auditorName, auditorType })),
    });
  // Writes the chain as short strings, with the icon path cut down to its core:
  // `assets/images/icon_role.png` after a1 becomes `a1(role)`. Type 1 has no icon and leaves the
  // bare name.
  const chain = (...nodes: SubstanceNode[]) =>
    auditorChain(new FlowTemplate({ substance: new Substance({ nodeList: nodes }) })).map((p) =>
      p.kind === 'auditor' ? `${p.name}${p.icon ? `(${p.icon.replace(/.*icon_|\.png/g, '')})` : ''}` : p.kind,
    );

  // In the second case the first step adds its arrow because more steps follow, the empty one
  // returns before adding any, and the last adds none. That leaves a single arrow between a and c.
  it.each([
    ['two steps', [node(['a1', 0], ['a2', 2]), node(['b1', 1])], ['a1(role)', 'slash', 'a2(structure)', 'arrow', 'b1']],
    ['a step without auditors between', [node(['a', 1]), node(), node(['c', 1])], ['a', 'arrow', 'c']],
    ['no steps', [], ['none']],
  ])('of %s', (_, nodes, parts) => {
    expect(chain(...nodes)).toEqual(parts);
  });

  // A missing substance counts as an empty step list, so the result is the same single part as for
  // no steps.
  it('of a template without substance is "-"', () => {
    expect(auditorChain(new FlowTemplate())).toEqual([{ kind: 'none' }]);
  });
});

describe('the template page', () => {
  async function openPage(args: { flowTemplateId?: string; outType?: OutType }) {
    const nav = mountNavigator();
    // The page is reached through the route table, so its row must be registered before the
    // navigation below.
    KelvoRoutes.registerPageRoutes(routeTableOf([kFlowTemplatePageRow]));
    KelvoRoutes.init(KelvoRoutes.getPagesRoutes());
    let result!: Promise<FlowTemplate | undefined>;
    act(() => {
      result = navigateToFlowTemplatePage(nav, args);
    });
    await settle();
    return { nav, result };
  }
  // Reads the inline weight of each name in row order: 700 for the template in use, 400 for the
  // others.
  const weights = () =>
    screen.getAllByTestId('flow-template-name').map((n) => (n.firstElementChild as HTMLElement).style.fontWeight);

  it('lists the templates by name, the one in use in bold, and closes with the tapped one', async () => {
    const asked = serve(listOf([kTwoSteps, kChief, kFree]));
    const { nav, result } = await openPage({ flowTemplateId: 'tpl-2', outType: OutType.publish });
    expect(asked[0].toJson()).toEqual({ enabled: 1, outType: 'morfan-publish' });
    expect(weights()).toEqual(['400', '700', '400']);
    fireEvent.click(screen.getByTestId('flow-page-row-tpl-4'));
    expect((await result)?.templateId).toBe('tpl-4');
    await settle();
    // Only the root route is left, so the page has been taken off the stack as well as having
    // given its result.
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('bolds no row without a template in use, and closes with none by its close button', async () => {
    serve(listOf([kTwoSteps, kChief]));
    const { result } = await openPage({});
    expect(weights()).toEqual(['400', '400']);
    fireEvent.click(screen.getByTestId('flow-template-bar-back'));
    await expect(result).resolves.toBeUndefined();
  });

  // The page is stricter than the sheet: a success whose data is null fails here, where the sheet
  // would take it as no list.
  it.each([
    ['an unsuccessful answer', listOf(null, false)],
    ['a success without a list', listOf(null)],
  ])('fails on %s', async (_, answer) => {
    serve(answer);
    await openPage({ outType: OutType.draft });
    expect(screen.getByText('获取审批流失败，请稍后再试')).toBeInTheDocument();
  });
});
