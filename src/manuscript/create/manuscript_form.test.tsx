// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  Correlation,
  FlowTemplate,
  Manuscript,
  ManuscriptStatus,
  ReporterOrEditor,
  TopicOrClues,
} from '#/base/manuscript';
import { AppBase, RefreshEvent } from '#/base/app';
import { Member } from '#/base/models';
import { setToastForTest } from '#/base/toast';
import type { Navigator } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { fillEditorPickers } from './editor_pickers';
import { ManuscriptForm } from './manuscript_form';

const platform = useFakePlatform({ signedIn: true, user: true });
const kSave = '/mobile/morfan-corvane/api/out/manuscript/createOrUpdate';
const kTopics = '/mobile/morfan-corvane-data/api/topic/batchGet';
/**
 * Reassigned inside tests that play two scenarios, each on a fresh stack.
 */
let nav: Navigator;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Collects messages for comparison; `void` drops the number that push returns.
  setToastForTest((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav = mountNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds the stack '/', '/target', '/editor', form, so that a return to the target page can be
 * told from a return to the root. Without a template the mock resolves to undefined, which stands
 * for a dismissed chooser; the mock is returned so that a test can count its calls.
 */
async function open(manuscript: Manuscript, opts: { targetPage?: string; template?: FlowTemplate | null } = {}) {
  const selectTemplate = vi.fn(() => Promise.resolve(opts.template ?? undefined));
  act(() => {
    nav.push({ name: '/target', transition: 'none', build: () => <p>target</p> });
    nav.push({ name: '/editor', transition: 'none', build: () => <p>editor</p> });
    void nav.push({
      name: 'ManuscriptForm',
      transition: 'none',
      build: () => <ManuscriptForm manuscript={manuscript} targetPage={opts.targetPage} deps={{ selectTemplate }} />,
    });
  });
  // The loading box goes away after a failed load as well as a good one, so this wait also serves
  // the error test.
  await waitFor(() => expect(screen.queryByTestId('form-loading')).toBeNull(), { timeout: 5000 });
  return selectTemplate;
}

const saved = () => platform.received(kSave).map((r) => r.body as Record<string, unknown>);
/**
 * The given fields are spread last and override the defaults, as the blank title does in the
 * review test.
 */
const draft = (fields: ConstructorParameters<typeof Manuscript>[0] = {}) =>
  new Manuscript({ manuScriptType: 'GRAPHIC' as never, title: '标题', content: '<p>正文</p>', ...fields });

describe('metadata form', () => {
  it('gives a manuscript without correlation an original one, asks for no topic, and saves it as a draft', async () => {
    const m = draft();
    await open(m);
    // Read from the object passed in, which shows that the form writes into the caller's
    // manuscript and not into a copy.
    expect(m.correlation?.documentType).toBe('ORIGINAL');
    expect(platform.received(kTopics)).toHaveLength(0);
    const events: object[] = [];
    // Listening starts before the tap so that the refresh event of the save is not missed.
    AppBase.eventBus.on().listen((e) => events.push(e as object));
    // Two taps in a row must lead to one request; the length check below proves it.
    fireEvent.click(screen.getByTestId('form-save'));
    fireEvent.click(screen.getByTestId('form-save'));
    // With no target page the save goes back to the root, past the editor and the page under it.
    await act(() => vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/'])));
    expect(saved()).toHaveLength(1);
    expect(saved()[0]).toMatchObject({ isAuditing: false, correlation: { documentType: 'ORIGINAL' } });
    await act(() => vi.waitFor(() => expect(events).toContainEqual(new RefreshEvent(true))));
  });

  it('shows the linked topics with their dates, the clues from the correlation, and the signed-in user as "我"', async () => {
    // The clue's time is 22:00 UTC on 25 December 2025. formDate works in local time, so the
    // expected 2025/12/26 holds in zones at least two hours ahead of UTC; at UTC+8 it is 06:00 on
    // the 26th.
    const m = draft({
      correlation: new Correlation({
        reportTitle: [new TopicOrClues({ id: 'tp-1' })],
        clues: [new TopicOrClues({ id: 'c-1', content: '线索一', source: '热线', dataTime: 1766700000000 })],
        reporter: [new ReporterOrEditor({ userId: '1001', nickName: '演示用户' })],
        editor: [new ReporterOrEditor({ userId: '1003', nickName: '王编辑' })],
      }),
    });
    let offered: Member[] | undefined;
    fillEditorPickers({
      pickPeople: (_c, o) => {
        offered = o.alternativeMembers;
        return Promise.resolve(undefined);
      },
    });
    await open(m);
    expect(platform.received(kTopics)[0].body).toEqual(['tp-1']);
    // The correlation holds just the topic's id; the description and the name come from the
    // server's answer. Text content joins the two spans of a row without a space, hence the run-on
    // string.
    expect(screen.getByTestId('form-topics')).toHaveTextContent('城市更新中的老街区改造王编辑 发布于 2025/12/26');
    expect(screen.getByTestId('form-clues')).toHaveTextContent('线索一热线 发布于 2025/12/26');
    // The chip replaces the nickname of user 1001, the signed-in one, with "我".
    expect(screen.getByTestId('form-reporter-chips')).toHaveTextContent('我');
    expect(screen.getByTestId('form-editor-chips')).toHaveTextContent('王编辑');

    fireEvent.click(screen.getByTestId('form-add-reporter'));
    await act(() => vi.waitFor(() => expect(offered?.map((p) => p.name)).toEqual(['李记者'])));
    // Deleting the last topic leaves an empty list to send and no suggestions.
    fireEvent.click(screen.getByTestId('form-topics').querySelector('button[aria-label="delete"]')!);
    expect(m.correlation?.reportTitle).toEqual([]);
    fireEvent.click(screen.getByTestId('form-add-editor'));
    // `offered` still holds the earlier list until the picker is called again, so an empty list
    // here proves the second call.
    await act(() => vi.waitFor(() => expect(offered).toEqual([])));
  });

  it('shows the error view when the topics cannot be loaded, and still saves', async () => {
    platform.fault({ path: kTopics, kind: 'status', status: 500 });
    const m = draft({ correlation: new Correlation({ reportTitle: [new TopicOrClues({ id: 'tp-1' })] }) });
    await open(m, { targetPage: '/target' });
    expect(screen.getByText('加载数据失败，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('form-save'));
    // The save action sits in the title bar, outside the body that the error text replaces.
    await act(() => vi.waitFor(() => expect(nav.top?.name).toBe('/target')));
  });

  it('"送审": dismissed sends nothing; chosen sends the template and returns to the target page', async () => {
    const dismissed = await open(draft());
    fireEvent.click(screen.getByTestId('form-send-audit'));
    // Gives an unwanted request time to go out before the check that there was none.
    await act(() => settle());
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(saved()).toHaveLength(0);
    // The first tree has to go before the second is mounted, or the test ids would match twice.
    cleanup();

    nav = mountNavigator();
    const template = new FlowTemplate({ templateId: 'tpl-1', templateVersion: '2' });
    await open(draft(), { targetPage: '/target', template });
    fireEvent.click(screen.getByTestId('form-send-audit'));
    await act(() => vi.waitFor(() => expect(nav.top?.name).toBe('/target'), { timeout: 5000 }));
    // Index 0 is the first save of the whole test, so the dismissed attempt above added none.
    expect(saved()[0]).toMatchObject({ isAuditing: true, auditTemplateId: 'tpl-1', templateVersion: '2' });
  });

  it('under review: no "送审"; a failed save stays with the server message, a save without data counts as saved', async () => {
    await open(draft({ manuScriptStatus: ManuscriptStatus.PUBLISH_AUDITING, title: ' ' }), { targetPage: '/target' });
    expect(screen.queryByTestId('form-send-audit')).toBeNull();
    fireEvent.click(screen.getByTestId('form-save'));
    await act(() => vi.waitFor(() => expect(toasts).toEqual(['请输入标题'])));
    // A refused save leaves the form on top, with the manuscript open for correction.
    expect(nav.top?.name).toBe('ManuscriptForm');
    cleanup();

    nav = mountNavigator();
    await platform.control('/__test/manuscript-save', { withoutData: true });
    await open(draft(), { targetPage: '/target' });
    fireEvent.click(screen.getByTestId('form-save'));
    await act(() => vi.waitFor(() => expect(nav.top?.name).toBe('/target')));
  });
});
