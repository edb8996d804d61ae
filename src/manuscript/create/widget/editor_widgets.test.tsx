// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setToastForTest } from '#/base/toast';
import { MaterialTranscodeQueryState } from '#/material_manage';
import type { Navigator } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { MProvider } from '#/widget/provider';
import { ManuscriptAppBarTitle } from './manuscript_app_bar_title';
import { ManuscriptInputTitle } from './manuscript_input_title';
import { ExitConfirmAction, showPageCloseConfirmDialog } from './page_close_confirm_dialog';

useFakePlatform({ server: false });
let nav: Navigator;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // The sink reads the variable at call time, so it fills the list that belongs to the running
  // test. The void drops the length push gives back.
  setToastForTest((t) => void toasts.push(t));
  nav = mountNavigator();
});
afterEach(() => cleanup());

/**
 * The node goes in as a page with no transition, inside act, so it is already drawn when this
 * returns and a test can query it at once. The promise of the push is not waited for.
 */
function show(node: React.ReactNode) {
  act(() => {
    void nav.push({ name: '/t', transition: 'none', build: () => node });
  });
}

describe('editor widgets', () => {
  it('the title line follows the watch: 1/3 with a spinner, then nothing and the callback; an error toasts', async () => {
    const state = new MaterialTranscodeQueryState();
    const list = [1, 2, 3].map((i) => ({ mediaId: `m${i}`, processStatus: i === 1 ? 'done' : 'transcoding' }));
    // The getters are replaced by functions that read the list, so changing an item later changes
    // the count without touching the state. With one of three items done they give the 1/3
    // expected below.
    vi.spyOn(state, 'total', 'get').mockImplementation(() => list.length);
    vi.spyOn(state, 'count', 'get').mockImplementation(() => list.filter((m) => m.processStatus === 'done').length);
    const error = vi.spyOn(state, 'hasError', 'get').mockReturnValue(false);
    const allDone = vi.fn();
    show(
      <MProvider create={() => [state]}>
        <ManuscriptAppBarTitle title="图文稿" onAllDone={allDone} />
      </MProvider>,
    );
    expect(screen.getByTestId('transcode-progress')).toHaveTextContent('素材正在处理中 1/3');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    error.mockReturnValue(true);
    // A new mock value draws nothing by itself. The title line listens to the state, so this
    // notification is what makes it read the getters again.
    act(() => state.notifyListeners());
    expect(screen.queryByTestId('transcode-progress')).toBeNull();
    // The toast leaves from an effect after the render, so pending work is let through before the
    // list is read.
    await act(() => settle());
    expect(toasts).toEqual(['素材状态异常，请删除后再试']);
    error.mockReturnValue(false);
    for (const m of list) m.processStatus = 'done';
    act(() => state.notifyListeners());
    expect(screen.queryByTestId('transcode-progress')).toBeNull();
    // The callback belongs to the all-done branch, so the earlier renders, processing and then
    // error, added no call.
    expect(allDone).toHaveBeenCalledTimes(1);
  });

  it('the title field refuses the 201st character and "清空" reports the empty text', async () => {
    const changes: string[] = [];
    // The field starts one short of its limit: the first typed character makes 200, and the second
    // is refused.
    show(<ManuscriptInputTitle maxLength={200} initialText={'字'.repeat(199)} onChange={(t) => changes.push(t)} />);
    const field = screen.getByTestId('manuscript-title-input');
    const user = userEvent.setup();
    await user.click(field);
    await user.type(field, '一二');
    expect(field).toHaveValue('字'.repeat(199) + '一');
    expect(screen.getByTestId('remaining-words-bar')).toHaveTextContent('200/200');
    fireEvent.click(screen.getByText('清空'));
    expect(field).toHaveValue('');
    // Clearing sets the text and reports it directly, without a change event from the field, so
    // the last report has to be the empty string.
    expect(changes.at(-1)).toBe('');
  });

  it.each([
    ['继续编辑', ExitConfirmAction.edit],
    ['退出', ExitConfirmAction.quit],
    ['back', undefined],
  ])('the close question answered by %s gives %s', async (how, expected) => {
    // The word stands for a promise that has not settled. Without it the back row, which expects
    // undefined, would pass even if the dialog never answered.
    let answer: ExitConfirmAction | undefined | 'pending' = 'pending';
    act(() => {
      void showPageCloseConfirmDialog(nav).then((a) => (answer = a));
    });
    expect(screen.getByText('确定放弃编辑？')).toBeInTheDocument();
    expect(screen.getByText('退出页面将不保存已编辑的内容')).toBeInTheDocument();
    if (how === 'back') await act(() => nav.maybePop());
    else fireEvent.click(screen.getByText(how));
    await act(() => settle());
    expect(answer).toBe(expected);
  });
});
