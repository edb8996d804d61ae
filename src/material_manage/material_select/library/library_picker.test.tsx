// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedStatesContext, type SharedStates } from '#/base/app';
import type { LibrarySelectArgs, MaterialSelectResult } from '#/base/material_manage';
import { setToastForTest } from '#/base/toast';
import { materialDownloadDirPath } from '#/foundation';
import { ChangeNotifier } from '#/platform/listenable';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { KelvoRoutes, pageRoute, routeTableOf } from '#/route';
import { until, useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { OverlayHost } from '#/widget/overlay_layer';
import { MaterialDetailsPage } from '../../details/material_details_page';
import { MaterialLibRequest, setMaterialLibRequestForTest } from '../../request/material_lib_request';
import { kMaterialDetailsPage } from '../../route/material_paths';
import { openLibraryPicker } from './material_library_select_sheet';
import { confirmText } from './selected_material_list';

/**
 * Drives the library picker as a user would, against a fake platform whose server answers the
 * searches and downloads. `open` mounts a navigator, starts the picker and hands back the
 * navigator and a reader for the picker's result. The tests then tap by test id and check the
 * screen, the requests the platform received, the toasts and the file system. `settle` follows a
 * tap to let pending work finish, while `until` waits for content that depends on an answer from
 * the server.
 */
const platform = useFakePlatform({ signedIn: true, fileSystem: true });
const toasts: string[] = [];
beforeEach(() => {
  // Emptied in place, since the toast hook and the tests share this one array.
  toasts.length = 0;
  setToastForTest((text) => void toasts.push(text));
});
// Unmounts the test's tree; rows left in the document would make the next test's getByTestId find
// duplicates.
afterEach(() => cleanup());

const kBoth = { personalView: true, publicView: true };

/** The picker over a navigator whose lists lay out one phone screen. */
async function open(args: LibrarySelectArgs, rights = kBoth) {
  const nav = new Navigator();
  // Gives the navigator a page beneath the picker, standing in for the editor it is opened from.
  nav.push({ name: '/', transition: 'none', build: () => <p>editor</p> });
  // jsdom measures no layout, so Virtuoso would see a height of zero and render no rows. The
  // mocked sizes give it 700 / 64, about 11 rows.
  render(
    <SharedStatesContext.Provider value={{ materialDownloadState: new ChangeNotifier() } as unknown as SharedStates}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 700, itemHeight: 64 }}>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </VirtuosoMockContext.Provider>
    </SharedStatesContext.Provider>,
  );
  // 'open' marks a picker that has not resolved yet. Undefined could not serve for that, as it is
  // the result of a picker closed without a choice.
  let result: MaterialSelectResult | undefined | 'open' = 'open';
  void openLibraryPicker(nav, args, rights).then((r) => (result = r));
  await settle();
  // A function, so a test reads the value at that moment; the bare variable would be copied while
  // still 'open'.
  return { nav, result: () => result };
}

const searches = () => platform.received('/mobile/mediax/media/*').filter((r) => r.path.endsWith('/search/v2'));
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

describe('the library picker', () => {
  it('without a library right says so and opens nothing', async () => {
    const { result } = await open({}, { personalView: false, publicView: false });
    expect([toasts, result(), screen.queryByTestId('library-picker')]).toEqual([
      ['您没有访问媒资库的权限，请联系管理员'],
      undefined,
      null,
    ]);
  });

  // With 'video' disabled, allowedSearchType gives image. The test follows that one value into the
  // first request's mediaTypes and into the single chip of the filter sheet.
  it('with the public right alone and videos disabled: its title, one library, pictures only, pictures in the filter', async () => {
    await open({ disableType: 'video' }, { personalView: false, publicView: true });
    await until(() => screen.queryByTestId('picker-row-sm-image-1') !== null, 'first page');
    expect(screen.getByTestId('picker-title').textContent).toBe('公共库');
    expect(screen.getByTestId('library-switcher').querySelectorAll('button')).toHaveLength(1);
    expect(searches()[0].query).toMatchObject({ mediaTypes: 'image', folderId: 'sf-top' });
    await tap('picker-filter');
    const types = [...screen.getByTestId('filter-type').querySelectorAll('button')].map((b) => b.textContent);
    expect(types).toEqual(['图片']);
  });

  it('numbers the picks in their order and confirms with a copy of them', async () => {
    const { result } = await open({ limitCount: 9 });
    await until(() => screen.queryByTestId('picker-row-pm-video-1') !== null, 'first page');
    await tap('picker-toggle-pm-video-1');
    await tap('picker-toggle-pm-image-1');
    const badge = (id: string) => screen.getByTestId(`picker-badge-${id}`).getAttribute('data-index');
    expect([badge('pm-video-1'), badge('pm-image-1')]).toEqual(['1', '2']);
    expect(screen.getByTestId('picker-bottom-bar').textContent).toContain(' 确定 (2/9) ');
    // Unpicking the first pick moves the second from 2 to 1, which shows that numbers follow
    // positions in the selection.
    await tap('picker-toggle-pm-video-1');
    expect(badge('pm-image-1')).toBe('1');
    fireEvent.click(screen.getByTestId('picker-confirm').querySelector('button')!);
    await settle();
    expect((result() as MaterialSelectResult).materials.map((m) => m.mediaId)).toEqual(['pm-image-1']);
  });

  it('closing stops a running download; the file never arrives', async () => {
    // Every file of the list is one the server holds after its headers until the test lets it go.
    const held = platform.hold({ path: '/static/files/sized/60000.bin' });
    // Taken before the replacement is set, so the override below calls the real request and not
    // itself.
    const real = MaterialLibRequest();
    setMaterialLibRequestForTest({
      ...real,
      queryMaterials: async (args) => {
        const answer = await real.queryMaterials(args);
        // Points the items at the held file, so whichever row is picked starts a download that
        // cannot finish by itself.
        for (const m of answer.data?.data ?? []) m.url = `${platform.origin}/static/files/sized/60000.bin`;
        return answer;
      },
    });
    const { result } = await open({ limitCount: 1, isDownloadWhenChecked: true });
    await until(() => screen.queryByTestId('picker-row-pm-video-1') !== null, 'first page');
    await tap('picker-toggle-pm-video-1');
    // Continues once the server has the request in hand; closing earlier could pass without a
    // download ever having run.
    await held.untilHeld();
    expect(screen.getByTestId('picker-badge-pm-video-1').querySelector('img')?.getAttribute('src')).toMatch(
      /choice_blue/,
    );
    expect(screen.getByTestId('picker-confirm').querySelector('button')?.getAttribute('aria-busy')).toBe('true');
    // The tap lands on the wrapper around the busy button, and the picker answers with a toast
    // instead of confirming.
    fireEvent.click(screen.getByTestId('picker-confirm'));
    expect(toasts).toEqual(['素材尚未完成加载，请稍后']);
    await tap('library-picker-close');
    // The download let go of the held answer; released now, nothing of it is left to arrive.
    await held.untilDropped();
    // Released after the client has let go, so a late write would show up in the checks below.
    held.release();
    await settle();
    expect(result()).toBeUndefined();
    const path = `${await materialDownloadDirPath()}/pm-video-1.mp4`;
    // Checks the finished file and its .tmp name, so a half-written download fails the test too.
    expect([await platform.fs.exists(path), await platform.fs.exists(`${path}.tmp`)]).toEqual([false, false]);
  });
});

describe("a pick's details", () => {
  // The details open through the route table, so the page has to be registered before a row's text
  // is tapped.
  beforeEach(() => {
    KelvoRoutes.registerPageRoutes(
      routeTableOf([pageRoute(kMaterialDetailsPage, 'Details', async () => MaterialDetailsPage)]),
    );
    KelvoRoutes.init(KelvoRoutes.getPagesRoutes());
  });
  // Lists the library named by each request, from the `lib` query or else from the path segment
  // after /v1/: ".../v1/internal_share/..." gives 'internal_share'. A request with neither gives
  // the text 'undefined', which fails the comparison instead of vanishing.
  const asked = (path: string) =>
    platform.received(path).map((r) => String(r.query.lib ?? r.path.match(/\/v1\/(\w+)\//)?.[1]));

  it('open in the library the item came from, read-only, with the edit icons its rights allow', async () => {
    const { nav } = await open({});
    await until(() => screen.queryByTestId('picker-row-pm-image-1') !== null, 'personal page');
    await tap('picker-toggle-pm-image-1');
    // To the public library: its item has a list that allows no edit.
    await tap('picker-title');
    fireEvent.click(within(screen.getByTestId('library-switcher')).getByText('公共库'));
    await until(() => screen.queryByTestId('picker-row-sm-image-1') !== null, 'public page');
    await tap('picker-row-sm-image-1-title');
    await until(() => screen.queryByTestId('material-details-page') !== null, 'details');
    expect([screen.queryByTestId('details-more'), screen.queryByTestId('details-edit-title')]).toEqual([null, null]);
    await tap('details-tab-face');
    await until(() => asked('/mobile/mediax/media/algo/result/v1/*').length > 0, 'faces asked');
    expect(asked('/mobile/mediax/media/algo/result/v1/*')).toEqual(['internal_share']);
    // Popping from outside a React event changes what is mounted, so act applies the update before
    // the test goes on.
    act(() => void nav.pop());
    await settle();
    // The personal pick, from the picked list after the switch, is still its own library's and may be edited.
    await tap('picker-selected-opener');
    await tap('picker-selected-pm-image-1-title');
    await until(() => screen.queryAllByTestId('material-details-page').length > 0, 'details again');
    // The public library is still the selected one here, so the edit icon shows that the details
    // went by the pick's own library.
    expect(screen.queryByTestId('details-edit-title')).not.toBeNull();
  });
});

describe('the confirm text', () => {
  // The count appears only with a limit above one: 2 of 9 gives "(2/9)", while no limit or a limit
  // of 1 leaves the bare word. The spaces around the text are part of what is expected.
  it.each([
    [1, undefined, ' 确定 '],
    [1, 1, ' 确定 '],
    [2, 9, ' 确定 (2/9) '],
  ])('%i picked of %s', (count, limit, text) => {
    expect(confirmText(count, limit)).toBe(text);
  });
});
