// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedStatesContext, type SharedStates } from '#/base/app';
import {
  MaterialRamPolicy,
  type MaterialDownloadCacheModel,
  type MaterialDownloadQueue,
  type MaterialModel,
} from '#/base/material_manage';
import { setToastForTest } from '#/base/toast';
import { ChangeNotifier } from '#/platform/listenable';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { makeMaterial } from '#/testing/records';
import { settle } from '#/testing/screen';
import { OverlayHost } from '#/widget/overlay_layer';
import { MaterialCheckPage } from './material_check_page';

const platform = useFakePlatform({ signedIn: true });
const policy = (...ids: string[]) => ids.map((id) => new MaterialRamPolicy(id));
/**
 * The default folder policy in `open`; with it, only the files' own lists can narrow the actions.
 */
const kAll = ['media:download', 'media:delete'];

/** A download queue that keeps what it is given. */
class QueueProbe extends ChangeNotifier implements MaterialDownloadQueue {
  readonly added: MaterialDownloadCacheModel[] = [];
  addTasks(list: MaterialDownloadCacheModel[]) {
    this.added.push(...list);
    return Promise.resolve(true);
  }
  /**
   * Goes through `addTasks`, so single and grouped downloads end up in the same list.
   */
  addSingleTask(r: MaterialDownloadCacheModel) {
    return this.addTasks([r]);
  }
  getProcessingWithFailCount() {
    return this.added.length;
  }
}

let toasts: string[];
let queue: QueueProbe;
let popped: unknown[];
// Toasts, results and the queue are made anew before each case, so the exact comparisons at the
// end of a case see only its own effects.
beforeEach(() => {
  toasts = [];
  popped = [];
  setToastForTest((t) => void toasts.push(t));
  queue = new QueueProbe();
});
afterEach(cleanup);

/**
 * Pushes a plain page first, so that the check page has something to return to when it closes, and
 * records the result it closes with in `popped`.
 */
async function open(libType: 'personal' | 'public', materials: MaterialModel[], folderPolicy = policy(...kAll)) {
  const nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => <p>library</p> });
  // Not awaited: this promise settles only when the page is popped, and waiting here would block
  // the test.
  void nav
    .push({
      name: 'check',
      transition: 'none',
      build: () => <MaterialCheckPage libType={libType} materials={materials} ramPolicy={folderPolicy} />,
    })
    .then((r) => popped.push(r));
  render(
    <SharedStatesContext.Provider value={{ materialDownloadState: queue } as unknown as SharedStates}>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </SharedStatesContext.Provider>,
  );
  await settle();
}

const tapRow = async (title: string) => {
  act(() => void fireEvent.click(screen.getByText(title)));
  await settle();
};
/**
 * Gives the ids in this fixed order wherever the buttons stand on the page, so the cases can
 * compare whole lists.
 */
const buttons = () => ['check-download', 'check-delete'].filter((id) => screen.queryByTestId(id) !== null);
const confirm = async () => {
  // Index 1 is the dialog's second button, the one that confirms.
  fireEvent.click(within(screen.getByTestId('kelvo-dialog')).getAllByRole('button')[1]);
  await settle();
};

describe('the check page of the public library', () => {
  const both = makeMaterial({
    mediaId: 'sm-topic-1',
    title: '两者',
    ramPolicy: policy('media:download', 'media:delete'),
  });
  const fetchOnly = makeMaterial({ mediaId: 'sm-video-1', title: '仅下载', ramPolicy: policy('media:download') });
  const dropOnly = makeMaterial({ mediaId: 'sm-drop-1', title: '仅删除', ramPolicy: policy('media:delete') });

  it('offers an action only while every picked file allows it', async () => {
    await open('public', [both, fetchOnly, dropOnly]);
    await tapRow('两者');
    expect(buttons()).toEqual(['check-download', 'check-delete']);
    await tapRow('仅下载');
    expect(buttons()).toEqual(['check-download']);
    // The three files have no action in common: download and delete, then download, then delete
    // leave nothing. The whole bar goes, not just its buttons.
    await tapRow('仅删除');
    expect([buttons(), screen.queryByTestId('check-bar')]).toEqual([[], null]);
    // A second tap takes the file off; the two that remain both allow deletion.
    await tapRow('仅下载');
    expect(buttons()).toEqual(['check-delete']);
  });

  it('deletes exactly the files picked and says so only then', async () => {
    await open('public', [both, fetchOnly]);
    await tapRow('两者');
    fireEvent.click(screen.getByTestId('check-delete'));
    await settle();
    await confirm();
    const sent = platform.received('/mobile/mediax/media/*').filter((r) => r.method === 'DELETE');
    expect(sent.map((r) => r.query.mediaIds ?? r.body)).toHaveLength(1);
    // Searches the whole recorded request, so the check holds whether the ids travel in the query
    // or in the body.
    expect(JSON.stringify(sent[0])).toContain('sm-topic-1');
    expect(JSON.stringify(sent[0])).not.toContain('sm-video-1');
    // The page closes with true after a deletion and, as the next case shows, with false after a
    // download.
    expect([toasts, popped]).toEqual([['删除成功'], [true]]);
  });

  it('downloads exactly the files picked', async () => {
    await open('public', [both, fetchOnly, dropOnly]);
    await tapRow('两者');
    await tapRow('仅下载');
    fireEvent.click(screen.getByTestId('check-download'));
    await settle();
    await confirm();
    expect([queue.added.map((r) => r.materialId), toasts, popped]).toEqual([
      ['sm-topic-1', 'sm-video-1'],
      ['开始下载'],
      [false],
    ]);
  });

  it('the folder list still decides first, and the personal library offers both', async () => {
    // The file allows both actions but the folder only downloading, so deletion is not offered.
    await open('public', [both], policy('media:download'));
    await tapRow('两者');
    expect(buttons()).toEqual(['check-download']);
    // Removes the first page, so that the queries below cannot find its buttons.
    cleanup();
    // Neither the folder nor the file grants anything here, yet both actions appear: the personal
    // library does not depend on the policy lists.
    await open('personal', [makeMaterial({ mediaId: 'pm-video-1', title: '个人' })], []);
    await tapRow('个人');
    expect(buttons()).toEqual(['check-download', 'check-delete']);
  });
});
