// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { EnableValue, ExtendInfo } from '#/base/manuscript';
import { setToastForTest } from '#/base/toast';
import type { Navigator } from '#/platform/navigator';
import { mountNavigator, settle } from '#/testing/screen';
import { commentModeOf } from './weixin_option_rules';
import { WeixinComment, WeixinOriginLink, WeixinReprint } from './weixin_options';

/**
 * Mounts the comment, origin link and reprint rows on a navigator page and works them through
 * their sheets and dialog as a user would. The rows write straight into the ExtendInfo they are
 * given, so the tests compare that object with the text of the row. Each test shows the rows
 * first, and every tap is followed by a settle, because sheets and dialogs open and close
 * asynchronously. The navigator and the toast list are new for each test.
 */
let nav: Navigator;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  setToastForTest((t) => void toasts.push(t));
  nav = mountNavigator();
});
afterEach(cleanup);

/**
 * All three rows share the one info object, so a full toJson comparison also shows that the other
 * rows wrote nothing.
 */
async function showRows(info: ExtendInfo) {
  act(() => {
    void nav.push({
      name: '/form',
      transition: 'none',
      build: () => (
        <>
          <WeixinComment extendInfo={info} />
          <WeixinOriginLink extendInfo={info} />
          <WeixinReprint extendInfo={info} />
        </>
      ),
    });
  });
  await settle();
}
const row = (id: string) => screen.getByTestId(id);
/**
 * Reads only the row's button, which holds the current value; the text of the whole row would
 * include the title.
 */
const value = (id: string) => row(id).querySelector('button')!.textContent;
async function tapRow(id: string) {
  fireEvent.click(row(id).querySelector('button')!);
  await settle();
}
/**
 * Leaves the sheet by its close button, the way out that makes no choice.
 */
async function closeSheet() {
  fireEvent.click(within(screen.getByTestId('content-sheet')).getByLabelText('关闭'));
  await settle();
}

describe('comment mode', () => {
  // Fans-only wins even when the open flag is "0", and an absent flag counts like "0". The casts
  // let undefined and plain strings through the enum type.
  it.each([
    ['1', '1', 'onlyFans'],
    ['0', '1', 'onlyFans'],
    ['1', '0', 'all'],
    ['1', undefined, 'all'],
    ['0', '0', 'close'],
    [undefined, undefined, 'close'],
  ])('open %s and fans-only %s read as %s', (open, fans, mode) => {
    const info = new ExtendInfo({ openComment: open as EnableValue, onlyFansComment: fans as EnableValue });
    expect(commentModeOf(info)).toBe(mode);
  });

  it('choosing "所有人可留言" writes both flags and shows it; closing the sheet changes nothing', async () => {
    const info = new ExtendInfo({ openComment: EnableValue.enable, onlyFansComment: EnableValue.enable });
    await showRows(info);
    expect(value('weixin-comment')).toBe('仅粉丝可留言');
    await tapRow('weixin-comment');
    const sheet = screen.getByTestId('comment-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['禁止留言', '所有人可留言', '仅粉丝可留言']);
    // With both flags set, the check mark stands at the mode they are read as, not at the open
    // one.
    expect(within(screen.getByTestId('comment-onlyFans')).queryByTestId('option-check')).not.toBeNull();
    await closeSheet();
    expect([info.openComment, info.onlyFansComment, value('weixin-comment')]).toEqual(['1', '1', '仅粉丝可留言']);
    await tapRow('weixin-comment');
    fireEvent.click(screen.getByTestId('comment-all'));
    await settle();
    // The fans-only flag has to be written back to "0" as well. Left at "1" it would still win,
    // and the row would go on showing fans only.
    expect(info.toJson()).toEqual({ openComment: '1', onlyFansComment: '0' });
    expect(value('weixin-comment')).toBe('所有人可留言');
  });
});

describe('reprint', () => {
  it('without a value shows "go on" with no check in the sheet; choosing stop writes 0 and its label', async () => {
    const info = new ExtendInfo();
    await showRows(info);
    expect(value('weixin-reprint')).toBe('文章被判定为转载时，继续群发操作');
    expect(row('weixin-reprint').textContent).toMatch(/^转载选项\*/);
    await tapRow('weixin-reprint');
    // "Go on" is merely what the row shows for a missing value. No choice is stored, so none is
    // checked, and closing the sheet must not write that default either.
    expect(within(screen.getByTestId('reprint-sheet')).queryAllByTestId('option-check')).toHaveLength(0);
    await closeSheet();
    expect(info.toJson()).toEqual({});
    await tapRow('weixin-reprint');
    fireEvent.click(screen.getByTestId('reprint-0'));
    await settle();
    // The label is stored next to the number, and both change together.
    expect(info.toJson()).toEqual({ reprint: 0, reprintLabel: '文章被判定为转载时，停止群发操作' });
    expect(value('weixin-reprint')).toBe('文章被判定为转载时，停止群发操作');
  });
});

describe('origin link', () => {
  // Looked up on each call, since the dialog is opened twice in the test and the field of the
  // first one is gone by then.
  const input = () => within(screen.getByTestId('text-input-dialog')).getByRole('textbox') as HTMLTextAreaElement;
  async function enter(text: string) {
    fireEvent.change(input(), { target: { value: text } });
    fireEvent.click(within(screen.getByTestId('text-input-dialog')).getByText('确定'));
    await settle();
  }

  it('refuses a text that is no link, stores a link, and an empty answer clears nothing', async () => {
    const info = new ExtendInfo();
    await showRows(info);
    expect(value('weixin-origin-link')).toBe('无');
    await tapRow('weixin-origin-link');
    await enter('abc');
    expect(toasts).toEqual(['请输入正确的链接地址']);
    // Entered without tapping the row again, which works only because the dialog stays open after
    // a refused text.
    await enter('https://news.example.com/a/1');
    expect([info.originalUrl, value('weixin-origin-link')]).toEqual([
      'https://news.example.com/a/1',
      'https://news.example.com/a/1',
    ]);
    await tapRow('weixin-origin-link');
    // The dialog opens with the stored link, so the empty answer that follows is a deliberate
    // clearing of the field. The link survives it in the info and in the row.
    expect(input().value).toBe('https://news.example.com/a/1');
    await enter('');
    expect([info.originalUrl, value('weixin-origin-link')]).toEqual([
      'https://news.example.com/a/1',
      'https://news.example.com/a/1',
    ]);
  });
});
