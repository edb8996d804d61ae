// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import {
  ChannelBasic,
  DistributionType,
  ExtendInfo,
  FlowAuditState,
  FlowProgress,
  ManuscriptInfo,
  MediaSource,
  Mode,
  type Distribution,
} from '#/base/manuscript';
import { formatDate10 } from '#/foundation/common';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import type { Navigator } from '#/platform/navigator';
import { KelvoRoutes } from '#/route';
import { makeDistribution, makeDistributionItem, makeFlowTemplate, makeManuscript } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import {
  setChannelRequestForTest,
  setFlowRequestForTest,
  setManuscriptRequestForTest,
  type ChannelRequest,
  type FlowRequest,
  type ManuscriptRequest,
} from '../../request';
import { ManuscriptOtherInfoWidget } from './manuscript_other_info_widget';
import { ManuscriptPublishInfoTabviewWrapWidget } from './manuscript_publish_info_tabview';

// The tests look things up in the whole document through screen, so a tree left mounted by one
// test would be found by the next.
afterEach(() => cleanup());

/**
 * The comma in <T,> keeps the parser of a .tsx file from reading the type parameter as a JSX tag.
 */
const ok = <T,>(data: T) => new HttpClientResult(data, true, new BasicResponse({ success: true }));
const refused = <T,>() => HttpClientResult.failure<T>(new BasicResponse({ success: false, msg: '拒绝' }));

/**
 * Installs fake channel and manuscript requests and returns the live list of what they were asked,
 * in order. Call it before show, since the widget loads as soon as it is mounted. The fakes carry
 * only the one method the load uses, hence the cast through unknown.
 */
function serve({ basics = ok([] as ChannelBasic[]), manuscript = ok(makeManuscript()) } = {}) {
  const asked: string[] = [];
  setChannelRequestForTest({
    queryChannelBasic: async (ns: string) => {
      asked.push(`basics ${ns}`);
      return basics;
    },
  } as unknown as ChannelRequest);
  setManuscriptRequestForTest({
    getManuscript: async (id: string) => {
      asked.push(`manuscript ${id}`);
      return manuscript;
    },
  } as unknown as ManuscriptRequest);
  return asked;
}

/**
 * Pushes a host page holding the tabs and waits until the load has settled. The navigator is
 * returned so a test can see what a tap opened: "/host" still on top means that nothing was
 * pushed. The manuscript id is fixed, so "ms-2001" in a request or in route arguments comes from
 * here.
 */
async function show(
  task: Distribution | undefined,
  type = DistributionType.GRAPHIC,
  onTabChanged?: (i: number) => void,
  { strict = false } = {},
) {
  KelvoRoutes.init(new Map());
  const nav: Navigator = mountNavigator({ strict });
  act(() => {
    void nav.push({
      name: '/host',
      transition: 'none',
      build: () => (
        <ManuscriptPublishInfoTabviewWrapWidget
          distribution={task}
          distributionType={type}
          manuscriptId="ms-2001"
          onTabChanged={onTabChanged}
        />
      ),
    });
  });
  await settle();
  return nav;
}
const pushed = (nav: Navigator) => ({ name: nav.top?.name, args: nav.top?.settings.arguments });

/**
 * The cover is keyed by ratio, with neither "url" nor "mediaId", so it is found as the first
 * value. The link has a scheme other than a web one, which the link test below relies on.
 */
const weixin = makeDistributionItem({
  distributionChannelId: 'weixin',
  channelName: '微信',
  distributionAccountName: '融媒通公众号',
  title: '绿道',
  covers: { '235x100': 'https://img/a.jpg' },
  extendInfo: new ExtendInfo({ originalUrl: 'javascript:alert(1)', reprintLabel: '可转载' }),
});

describe('the publish information tabs', () => {
  it('loads the channel icons, then the manuscript, and draws one chip per target with its icon', async () => {
    const asked = serve({ basics: ok([new ChannelBasic({ channelId: 'weibo', channelIcon: 'https://icon/wb.png' })]) });
    await show(makeDistribution({ distributionItems: [makeDistributionItem(), weixin] }));
    // Comparing the whole list also proves the order: the manuscript is asked for after the
    // channel basics.
    expect(asked).toEqual(['basics corvane', 'manuscript ms-2001']);
    const chips = screen.getAllByTestId('publish-info-chip');
    // Only "weibo" was given an icon. The second chip falls back to the first letter of its
    // channel name, "微", and that letter becomes part of the chip's text in front of the account
    // name.
    expect(chips.map((c) => c.textContent)).toEqual(['融媒通微博', '微融媒通公众号']);
    expect(within(chips[0]).getByTestId('channel-icon-image')).toHaveAttribute('src', 'https://icon/wb.png');
    expect(within(chips[1]).getByTestId('channel-icon-letter')).toHaveTextContent('微');
  });

  it("draws the loaded chips under a development build's double mount too", async () => {
    serve({ basics: ok([new ChannelBasic({ channelId: 'weibo', channelIcon: 'https://icon/wb.png' })]) });
    // Passing undefined keeps the defaults of show: a graphic task and no callback. In strict mode
    // React runs the effects, cleans them up and runs them again, so the answer must still reach
    // the state that is on screen after the second run.
    await show(makeDistribution({ distributionItems: [makeDistributionItem(), weixin] }), undefined, undefined, {
      strict: true,
    });
    const chips = screen.getAllByTestId('publish-info-chip');
    expect(within(chips[0]).getByTestId('channel-icon-image')).toHaveAttribute('src', 'https://icon/wb.png');
  });

  it('draws nothing without targets, though it still loads', async () => {
    const asked = serve();
    await show(makeDistribution({ distributionItems: [] }));
    expect(screen.queryByTestId('publish-info-tabs')).toBeNull();
    expect(screen.queryByTestId('publish-info-loading')).toBeNull();
    // An empty list of targets gives no tab controller, yet both requests still go out, because
    // the load does not look at the targets.
    expect(asked).toHaveLength(2);
  });

  it('moves the page only by a tap on a tab, and tells the selected index', async () => {
    serve();
    const told = vi.fn();
    await show(
      makeDistribution({ distributionItems: [makeDistributionItem(), weixin] }),
      DistributionType.GRAPHIC,
      told,
    );
    expect(screen.getByTestId('publish-info-weibo')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('publish-info-tab-1'));
    await settle();
    expect(screen.getByTestId('publish-info-weixin')).toBeInTheDocument();
    expect(told).toHaveBeenCalled();
    // The callback may come more than once for one tap, so the number of calls is left open and
    // only the index is checked. The line above is needed too: every() on an empty list is true
    // and would pass if nothing had been told.
    expect(told.mock.calls.every(([i]) => i === 1)).toBe(true);
  });

  // The three channels share the video page and differ in two details: whether there is a cover
  // area and whether the title is marked with "*" as required. The empty covers map makes a drawn
  // cover area show its "未选择封面" text.
  it.each([
    ['douyin', true, false],
    ['kuaishou', true, true],
    ['toutiao2', false, true],
  ])('a %s target: cover area %s, title required %s', async (channel, cover, required) => {
    serve();
    await show(
      makeDistribution({ distributionItems: [makeDistributionItem({ distributionChannelId: channel, covers: {} })] }),
      DistributionType.VIDEO,
    );
    expect(screen.queryByTestId('publish-info-cover') !== null).toBe(cover);
    if (cover) expect(screen.getByText('未选择封面')).toBeInTheDocument();
    expect(screen.getByTestId('publish-info-title').textContent?.startsWith('*')).toBe(required);
  });

  it('opens only web links full screen; an absent one reads "未填写" and a tap on the page opens the manuscript', async () => {
    serve();
    const nav = await show(makeDistribution({ distributionItems: [weixin] }));
    fireEvent.click(screen.getByTestId('publish-info-link'));
    // The tap on a link that is not a web one pushes nothing, neither the web view nor the
    // manuscript.
    expect(nav.top?.name).toBe('/host');
    // Each show mounts a further tree in the same document, and getByTestId throws on more than
    // one match, so the previous one is removed before the next is drawn.
    cleanup();
    const https = makeDistributionItem({
      distributionChannelId: 'weixin',
      extendInfo: new ExtendInfo({ originalUrl: 'https://news.example.com/1' }),
    });
    const nav2 = await show(makeDistribution({ distributionItems: [https] }));
    fireEvent.click(screen.getByTestId('publish-info-link'));
    expect(pushed(nav2)).toEqual({
      name: '/fullscreenWebview',
      args: { initialURL: 'https://news.example.com/1', title: '', localFile: false },
    });
    cleanup();
    // With no link to open, the same tap counts as a tap on the page and leads to the task's
    // manuscript, "ms-2001". The comment line reads "禁止留言" because that is the answer whenever
    // comments are not explicitly enabled.
    const none = makeDistributionItem({ distributionChannelId: 'weixin' });
    const nav3 = await show(makeDistribution({ distributionItems: [none] }));
    expect(screen.getByTestId('publish-info-link-value')).toHaveTextContent('未填写');
    expect(screen.getByTestId('publish-info-comment-value')).toHaveTextContent('禁止留言');
    fireEvent.click(screen.getByTestId('publish-info-link'));
    expect(pushed(nav3)).toEqual({ name: '/manuscriptPublishAuditDetailSubPage', args: { manuscriptId: 'ms-2001' } });
  });

  it('shows a group post on every tab: the first article as the header, the rest as a list', async () => {
    serve();
    const article = (id: string, title: string) =>
      new ManuscriptInfo({ manuScriptId: id, title, covers: { url: `https://img/${id}.jpg` } });
    // The trailing null checks that a missing article is skipped: three entries give two drawn
    // articles.
    const post = makeDistributionItem({
      distributionChannelId: 'weibo',
      manuScriptInfos: [article('ms-1', '第一篇'), article('ms-2', '第二篇'), null],
    });
    // The channel id plays no part here, since the group post type alone selects the page.
    const single = makeDistributionItem({ distributionChannelId: 'qvt_x', manuScriptInfos: [article('ms-3', '独篇')] });
    const nav = await show(makeDistribution({ distributionItems: [post, single] }), DistributionType.ACQUISITION);
    const articles = screen.getAllByTestId('publish-info-article');
    // An article's text may go on after its title, so only the first three characters, the length
    // of these titles, are compared.
    expect(articles.map((a) => a.textContent?.slice(0, 3))).toEqual(['第一篇', '第二篇']);
    fireEvent.click(articles[1]);
    // The article's own id is opened, not the "ms-2001" given to the tabs.
    expect(pushed(nav)).toEqual({ name: '/manuscriptPublishAuditDetailSubPage', args: { manuscriptId: 'ms-2' } });
    fireEvent.click(screen.getByTestId('publish-info-tab-1'));
    await settle();
    // Exactly one article also proves that the first tab's two are no longer in the document.
    expect(screen.getAllByTestId('publish-info-article')).toHaveLength(1);
  });

  // The text and the pictures come from the loaded manuscript, not from the target, so this test
  // hands its own manuscript to serve.
  it('shows a short text with its pictures; a cell opens the previewer at its picture', async () => {
    const m = makeManuscript({
      content: '一句短文',
      mediaSource: [
        new MediaSource({ url: 'https://img/1.jpg', thumbImageUrl: 'https://img/1s.jpg' }),
        new MediaSource({}),
        new MediaSource({ url: 'https://img/3.jpg' }),
      ],
    });
    serve({ manuscript: ok(m) });
    const nav = await show(
      makeDistribution({ distributionItems: [makeDistributionItem()] }),
      DistributionType.SHORT_TEXT,
    );
    expect(screen.getByText('一句短文')).toBeInTheDocument();
    const cells = within(screen.getByTestId('publish-info-grid')).getAllByRole('button');
    fireEvent.click(cells[1]);
    // The second picture has no address: its cell is still drawn, but a tap on it opens nothing.
    expect(nav.top?.name).toBe('/host');
    fireEvent.click(cells[2]);
    // The previewer gets only the pictures with an address, so the index has to be counted in that
    // shorter list: the third cell, at position 2 in the grid, becomes 1 once the empty entry is
    // left out.
    expect(pushed(nav)).toMatchObject({ args: { urls: ['https://img/1.jpg', 'https://img/3.jpg'], initIndex: 1 } });
  });
});

describe('the other information', () => {
  // Installs a fake flow request and returns the list of what was asked, in order. It has to run
  // before the widget is rendered, because loading starts with the mount.
  function flow(template = makeFlowTemplate(), progress: HttpClientResult<FlowProgress[]>) {
    const asked: string[] = [];
    setFlowRequestForTest({
      templateDetail: async (id: string) => {
        asked.push(`template ${id}`);
        return template;
      },
      getFlowProgress: async (id: string) => {
        asked.push(`progress ${id}`);
        return progress;
      },
    } as unknown as FlowRequest);
    return asked;
  }
  // Built through fromJson so that a number outside the known states, such as 99, passes through
  // the record's own parsing. The steps share one update time, so the order on screen can come
  // only from their order in the list.
  const step = (status: number | undefined, fields: Partial<FlowProgress> = {}) =>
    FlowProgress.fromJson({ status, updateTime: 1766700000000, ...fields });

  it('shows the template with "免审" and the steps newest first with their people, skipping unknown states', async () => {
    const asked = flow(
      makeFlowTemplate({ name: '快讯免审', model: Mode.free }),
      ok([
        step(FlowAuditState.send_audit, { createName: '李记者' }),
        step(FlowAuditState.pass, { auditorName: '王编辑' }),
        step(99),
        step(FlowAuditState.system_pass),
        step(FlowAuditState.ready),
      ]),
    );
    render(<ManuscriptOtherInfoWidget auditTemplateId="tpl-4" flowId="fl-1" />);
    // An empty async act lets the two awaited answers arrive and React redraw before anything is
    // checked.
    await act(async () => {});
    expect(asked).toEqual(['template tpl-4', 'progress fl-1']);
    // The text is the name "快讯免审" followed directly by the "免审" mark, hence the doubled word.
    expect(screen.getByTestId('other-info-template')).toHaveTextContent('快讯免审免审');
    // Formatted with the same function as the screen, so the expected text does not depend on the
    // time zone of the machine.
    const t = formatDate10(1766700000000);
    // Five steps go in and four come out, last one first, with 99 dropped. A system pass names
    // nobody, so nothing follows its time; the waiting step has no auditor yet and shows the bare
    // prefix.
    expect(screen.getAllByTestId('history-entry').map((e) => e.textContent)).toEqual([
      `待审核${t}审核人：`,
      `系统通过${t}`,
      `通过${t}审批人：王编辑`,
      `送审${t}送审人：李记者`,
    ]);
  });

  it.each([
    ['a refused progress', refused<FlowProgress[]>(), '暂无'],
    ['no steps', ok([] as FlowProgress[]), '暂无'],
  ])('without a template id asks only the progress; %s shows "%s"', async (_, progress, text) => {
    const asked = flow(makeFlowTemplate(), progress);
    render(<ManuscriptOtherInfoWidget flowId={undefined} />);
    await act(async () => {});
    // Nothing follows the blank in "progress " because a missing flow id is sent as an empty
    // string. The template is not asked for at all without its id.
    expect(asked).toEqual(['progress ']);
    // A plain string would be matched as a part of the text; the pattern demands that the box be
    // empty.
    expect(screen.getByTestId('other-info-template')).toHaveTextContent(/^$/);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // "暂无" depends on the list as loaded, which has one step here. The unknown state is filtered out
  // later, when the entries are made, so the timeline is drawn with none.
  it('shows an empty timeline, not "暂无", when no step has a known state', async () => {
    flow(makeFlowTemplate(), ok([step(99)]));
    render(<ManuscriptOtherInfoWidget auditTemplateId="tpl-1" flowId="fl-1" />);
    await act(async () => {});
    expect(screen.queryByText('暂无')).toBeNull();
    expect(screen.queryAllByTestId('history-entry')).toEqual([]);
  });
});
