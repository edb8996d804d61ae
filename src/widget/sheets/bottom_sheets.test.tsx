// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { mountNavigator, settle } from '#/testing/screen';
import { CustomBottomSheetPayload, showCustomActionsBottomSheet, showCustomContentBottomSheet } from './bottom_sheets';
import { showTextAreaBottomSheet, showTextInputBottomSheet } from './text_sheets';

afterEach(() => cleanup());

/**
 * Shows the sheet inside act, so it is on the screen when this returns. The promise is handed back
 * without being awaited, as it settles only once the sheet closes. act runs the callback at once,
 * so p is assigned by the time it is returned.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  act(() => {
    p = show();
  });
  return p;
}

describe('actions sheet', () => {
  it('leaves out offstage rows, ignores disabled ones, and closes with what a row gives', async () => {
    const nav = mountNavigator();
    const disabled = vi.fn();
    const result = open(() =>
      showCustomActionsBottomSheet<string>(
        nav,
        [
          { title: '拍摄', onPressed: (close) => close('camera') },
          { title: '素材库', subtitle: '暂不可用', enabled: false, onPressed: disabled },
          { title: '隐藏', offstage: true, onPressed: () => undefined },
        ],
        { title: '取消', onPressed: (close) => close() },
      ),
    );
    expect(screen.queryByText('隐藏')).toBeNull();
    expect(screen.getByText('暂不可用')).toBeInTheDocument();
    // The row is marked aria-disabled, not disabled, so the click does reach its handler; the
    // enabled check in there is what stops onPressed.
    fireEvent.click(screen.getByText('素材库'));
    expect(disabled).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('拍摄'));
    await expect(result).resolves.toBe('camera');
  });

  it('completes with none on the barrier', async () => {
    const nav = mountNavigator();
    const result = open(() => showCustomActionsBottomSheet(nav, [], { title: '取消', onPressed: (c) => c() }));
    // The mask is found by the class antd-mobile gives it. The async act lets promise work started
    // by the tap finish before the result is awaited.
    await act(async () => fireEvent.click(document.querySelector('.adm-mask')!));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('content sheet', () => {
  it('is held between 0.6 and 0.88 of the screen and offers a close button when it has a title only', async () => {
    // With 800 the bounds are whole numbers: 0.6 × 800 = 480 and 0.88 × 800 = 704. jsdom does no
    // layout, so the test reads the inline styles instead of a measured height.
    window.innerHeight = 800;
    const nav = mountNavigator();
    const result = open(() =>
      showCustomContentBottomSheet(nav, () => <CustomBottomSheetPayload title="栏目" content={<p>body</p>} />),
    );
    const panel = screen.getByTestId('content-sheet');
    expect(panel.style.minHeight).toBe('480px');
    expect(panel.style.maxHeight).toBe('704px');
    // The default close button is there because neither a left nor a right action was given. It
    // closes without a value, so the promise completes with undefined.
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(result).resolves.toBeUndefined();
  });

  // Each flag moves one bound onto the other: isMaxHeight lifts the minimum to 0.88 of the screen,
  // isMinHeight lowers the maximum to 0.6.
  it.each([
    { props: { isMaxHeight: true }, min: '704px', max: '704px' },
    { props: { isMinHeight: true }, min: '480px', max: '480px' },
  ])('is pinned by $props', ({ props, min, max }) => {
    window.innerHeight = 800;
    const nav = mountNavigator();
    // This sheet is never closed by the test, so its promise is dropped on purpose; cleanup
    // unmounts it.
    void open(() =>
      showCustomContentBottomSheet(nav, () => <CustomBottomSheetPayload content={<p>x</p>} {...props} />),
    );
    const panel = screen.getByTestId('content-sheet');
    expect([panel.style.minHeight, panel.style.maxHeight]).toEqual([min, max]);
    // No title: no title bar, so no close button either.
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });
});

describe('text input sheet', () => {
  it('completes with the text as typed, even empty, on 确定', async () => {
    const nav = mountNavigator();
    const result = open(() => showTextInputBottomSheet(nav, '标题'));
    fireEvent.change(screen.getByPlaceholderText('请输入内容'), { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    // An empty string is an answer and undefined is a dismissal, so callers must compare with
    // undefined and not just test for a falsy value.
    await expect(result).resolves.toBe('');
  });

  it('closes on back with none, and ignores taps beside the bar', async () => {
    const nav = mountNavigator();
    const result = open(() => showTextInputBottomSheet(nav, 'x'));
    await act(async () => fireEvent.click(document.querySelector('.adm-mask')!));
    // Gives a closing sheet time to go away, so that finding it afterwards means the tap really
    // did nothing.
    await settle();
    expect(screen.getByTestId('text-input-sheet')).toBeInTheDocument();
    await act(async () => void (await nav.maybePop()));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('text area sheet', () => {
  it('completes with none when confirmed without an edit', async () => {
    const nav = mountNavigator();
    const result = open(() => showTextAreaBottomSheet(nav, { content: '已有内容' }));
    expect(screen.getByText('评论')).toBeInTheDocument();
    // The button is enabled because the initial text is not empty, yet no edit has filled the
    // result, so it closes with undefined.
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    { isEmptyDone: false, enabled: false },
    { isEmptyDone: true, enabled: true },
  ])('with an empty text and isEmptyDone $isEmptyDone, 确定 enabled: $enabled', ({ isEmptyDone, enabled }) => {
    const nav = mountNavigator();
    void open(() => showTextAreaBottomSheet(nav, { isEmptyDone }));
    // No content is given, so the text starts empty and isEmptyDone alone decides.
    expect((screen.getByText('确定') as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('counts code units against 200 and shows an overflow in red', () => {
    const nav = mountNavigator();
    // 199 letters plus an emoji of two code units make 201, one over the limit, although a reader
    // sees 200 characters.
    void open(() => showTextAreaBottomSheet(nav, { content: 'a'.repeat(199) + '😀' }));
    const count = screen.getByTestId('text-area-count');
    expect(count.textContent).toBe('201');
    // Matches part of the class name only, since CSS modules may put generated text around it.
    expect(count.className).toMatch(/countOver/);
  });
});
