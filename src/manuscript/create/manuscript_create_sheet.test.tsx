// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { KelvoRoutes } from '#/route';
import { mountNavigator, settle } from '#/testing/screen';
import { MaterialManageBinding, type MaterialManageHooks } from '#/base/material_manage';
import { showManuscriptCreateSheet } from './manuscript_create_sheet';

// No page is registered: an editor opens as the 404 page, which keeps its path and arguments.
beforeEach(() => KelvoRoutes.init(new Map()));
// Unmounts what a test rendered; a sheet left in the document would make the next test's getByText
// find two matches and throw.
afterEach(() => cleanup());

function openSheet() {
  const nav = mountNavigator();
  // The sheet call returns no promise to wait for, so act flushes the push and the rows are in the
  // document when this helper returns.
  act(() => showManuscriptCreateSheet(nav));
  return nav;
}

/**
 * Button texts in document order, the cancel row included, so a comparison also fixes the order of
 * the rows.
 */
const rows = () => Array.from(screen.getByTestId('actions-sheet').querySelectorAll('button'), (b) => b.textContent);
const top = (nav: ReturnType<typeof mountNavigator>) => ({ name: nav.top?.name, args: nav.top?.settings.arguments });

describe('the create sheet', () => {
  it('offers the three kinds and the cancel row, which only closes it', async () => {
    const nav = openSheet();
    expect(rows()).toEqual(['创建图文稿', '创建视频稿', '创建微博稿', '取消']);
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(screen.queryByTestId('actions-sheet')).toBeNull();
    // Only the root is left: the sheet has gone and no editor was pushed.
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it.each([
    ['创建图文稿', '/richTextManuscriptPage'],
    ['创建微博稿', '/weiboManuscriptPage'],
  ])('%s closes the sheet and opens %s with no manuscript', async (row, path) => {
    const nav = openSheet();
    fireEvent.click(screen.getByText(row));
    await settle();
    // toEqual treats a key holding undefined like an absent one, so this passes whether or not the
    // route sets the two keys.
    expect(top(nav)).toEqual({ name: path, args: { manuscript: undefined, targetPage: undefined } });
    // The sheet must not stay under the editor, or going back from the editor would land on it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', path]);
  });

  it('the video kind picks one video (no images) and opens its editor with it', async () => {
    const video = { fileType: 'video' as const, localPath: '/album/v.mp4' };
    const picker = vi.fn<NonNullable<MaterialManageHooks['localPhotoAlbumSelectBottomSheet']>>(async () => ({
      materials: [video],
    }));
    // Set before the tap, because tapping the row starts the pick.
    MaterialManageBinding.hooks.localPhotoAlbumSelectBottomSheet = picker;
    const nav = openSheet();
    fireEvent.click(screen.getByText('创建视频稿'));
    await settle();
    // The navigator given to the sheet is handed on to the picker unchanged.
    expect(picker).toHaveBeenCalledWith(nav, { limitCount: 1, disableType: 'image' });
    expect(top(nav)).toEqual({
      name: '/videoManuscriptPage',
      args: { material: video, manuscript: undefined, targetPage: undefined },
    });
  });

  // In the first two cases `result?.materials[0]` is undefined, once for want of a result and once
  // because the array is empty. The null hook has to come out the same way, since the creation
  // stops before navigating only on an undefined material.
  it.each([
    ['left without a choice', async () => undefined],
    ['closed with nothing picked', async () => ({ materials: [] })],
    ['not installed', null],
  ])('the album picker %s leaves the user where the sheet was opened', async (_, pick) => {
    MaterialManageBinding.hooks.localPhotoAlbumSelectBottomSheet = pick;
    const nav = openSheet();
    fireEvent.click(screen.getByText('创建视频稿'));
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });
});
