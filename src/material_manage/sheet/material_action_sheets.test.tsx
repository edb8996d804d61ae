// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExpectAction } from '#/base/material_manage';
import { setToastForTest } from '#/base/toast';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { deferred, useFakePlatform } from '#/testing';
import { makeMaterial } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import { MaterialLibRequest, setMaterialLibRequestForTest } from '../request/material_lib_request';
import { showMoreActionBottomSheet } from './material_action_sheets';

useFakePlatform({ server: false });
/**
 * Shared by the tests below and filled in the order the messages are shown. It is emptied before
 * each test, as the exact list is compared.
 */
const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  setToastForTest((text) => void toasts.push(text));
});
afterEach(() => cleanup());

/** Deletes answer when the test lets them. */
function holdDeletes() {
  // One pending answer serves every delete sent through this fake, so a test can look at the
  // screen, or dismiss the overlay, while the request is still open.
  const answer = deferred<HttpClientResult<null>>();
  const sent: string[][] = [];
  const real = MaterialLibRequest();
  // Only the delete is replaced; the other requests keep the real object's functions. The ids are
  // recorded so that a test can check what was sent.
  setMaterialLibRequestForTest({
    ...real,
    deleteMaterials: (_lib, ids) => {
      sent.push(ids);
      return answer.promise;
    },
  });
  return { answer, sent };
}

/** Opens the sheet for a document, taps "删除" and confirms; the sheet's answer is handed back unawaited. */
async function chooseDelete(nav: ReturnType<typeof mountNavigator>): Promise<{ result: Promise<unknown> }> {
  const material = makeMaterial({ mediaId: 'm-9', mediaType: 'word', fileType: 'docx' });
  const result = showMoreActionBottomSheet(nav, material, 'personal', 'public');
  await settle();
  // The rows come in a fixed order with cancel last. Save-as is missing because the rights don't
  // give it for this material, and a row without its right is not drawn.
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['重命名', '下载', '删除', '取消']);
  fireEvent.click(screen.getByRole('button', { name: '删除' }));
  await settle();
  // The dialog's second button is the one that confirms.
  fireEvent.click(screen.getByTestId('kelvo-dialog').querySelectorAll('button')[1]);
  await settle();
  // The promise is wrapped in an object on purpose. An async function that returns a bare promise
  // waits for it, and this one settles only after the delete is answered, which the test does
  // later: the two would wait for each other for ever.
  return { result };
}

const ok = () => new HttpClientResult<null>(null, true, new BasicResponse({ success: true }));

describe('the more-action sheet', () => {
  it.each([
    ['left shown', false],
    ['dismissed by the user', true],
  ])('a delete whose overlay was %s removes the item and says so', async (_, dismiss) => {
    const { answer, sent } = holdDeletes();
    const nav = mountNavigator();
    const { result } = await chooseDelete(nav);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    if (dismiss) {
      // A click on the mask dismisses the overlay while the delete is still unanswered.
      fireEvent.click(document.querySelector('.adm-mask')!);
      await settle();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
    }
    await act(async () => answer.resolve(ok()));
    await settle();
    expect([sent, toasts, await result]).toEqual([[['m-9']], ['删除成功'], ExpectAction.remove]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Only the home page may remain. Hiding an overlay the user has already dismissed must not pop
    // the page beneath it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('a refused delete says "删除失败" and removes nothing', async () => {
    const { answer } = holdDeletes();
    const nav = mountNavigator();
    const { result } = await chooseDelete(nav);
    // The response carries its own message, yet the toast expected below is the fixed text.
    await act(async () => answer.resolve(HttpClientResult.failure(new BasicResponse({ msg: '没有权限执行该操作' }))));
    await settle();
    expect([toasts, await result]).toEqual([['删除失败'], undefined]);
  });
});
