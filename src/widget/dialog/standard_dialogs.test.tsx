// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { Navigator } from '#/platform/navigator';
import { KelvoDialog } from './kelvo_dialog';
import { showKelvoDialog, showConfirmDialog, showMessageDialog } from './standard_dialogs';
import { mountNavigator, settle } from '#/testing/screen';

afterEach(() => cleanup());

/**
 * One entry for each way out of a dialog. Only back needs the navigator and returns a promise; the
 * others fire a click synchronously and ignore the argument they are passed.
 */
const press = {
  ok: () => fireEvent.click(screen.getByText('确认')),
  cancel: () => fireEvent.click(screen.getByText('取消')),
  // The mask belongs to antd-mobile's popup, so it is found by the library's class name; a tap on
  // it goes through ModalFrame's dismiss to the navigator.
  barrier: () => fireEvent.click(document.querySelector('.adm-mask')!),
  back: (nav: Navigator) => nav.maybePop(),
};

describe('showConfirmDialog', () => {
  // Cancel and dismissal stay apart: false comes from the button's close(false), undefined from a
  // pop without a result. The const assertion keeps each how a literal type, so it can index
  // press.
  it.each([
    { how: 'ok', result: true },
    { how: 'cancel', result: false },
    { how: 'barrier', result: undefined },
    { how: 'back', result: undefined },
  ] as const)('completes with $result on $how and leaves the page under it', async ({ how, result }) => {
    const nav = mountNavigator();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showConfirmDialog(nav, '删除这条稿件？');
    });
    expect(screen.getByText('删除这条稿件？')).toBeInTheDocument();
    // Awaiting covers both the plain return of a click and the promise of back.
    await act(async () => void (await press[how](nav)));
    await expect(answer).resolves.toBe(result);
    // The result arrives before the popup has finished leaving, so the text is looked for only
    // after settling.
    await settle();
    expect(screen.queryByText('删除这条稿件？')).toBeNull();
    // Only the page's own route may remain; a leftover confirmDialog entry would mean the dialog
    // was never taken off the stack.
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });
});

describe('KelvoDialog', () => {
  it('stays open on OK without a handler, and OK alone spans the bar without divider', async () => {
    const nav = mountNavigator();
    let answer!: Promise<unknown>;
    act(() => {
      answer = showKelvoDialog(nav, () => <KelvoDialog title="提示" message="正文" isShowCancel={false} />);
    });
    // No onOk is given, so the click does nothing and the text must still be there after settling.
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(screen.getByText('正文')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
    // The bar holds exactly the OK button.
    expect(screen.getByText('确认').parentElement!.children).toHaveLength(1);
    // Back is used to end this dialog, as it has neither a cancel button nor an OK handler; it
    // pops with no result.
    await act(async () => void (await nav.maybePop()));
    await expect(answer).resolves.toBeUndefined();
  });

  it('runs onCancel instead of closing, and hides the bar entirely when asked', async () => {
    const nav = mountNavigator();
    let cancels = 0;
    act(() => {
      void showKelvoDialog(nav, () => <KelvoDialog message="a" onCancel={() => cancels++} />);
    });
    fireEvent.click(screen.getByText('取消'));
    expect(cancels).toBe(1);
    expect(screen.getByText('a')).toBeInTheDocument();
    // The first dialog is still open beneath this one, because its onCancel only counts.
    act(() => {
      void showKelvoDialog(nav, () => <KelvoDialog message="b" ifHideActionButtons />);
    });
    // The single button found belongs to the first dialog; a second would mean that the hidden bar
    // was drawn.
    expect(screen.getAllByRole('button', { name: '确认' })).toHaveLength(1);
  });
});

describe('showMessageDialog', () => {
  // Null and undefined share one text because both are mapped to the word null before String is
  // applied to other values.
  it.each([
    { value: 12.5, text: '12.5' },
    { value: null, text: 'null' },
    { value: undefined, text: 'null' },
  ])('shows $value as "$text" and closes with no value on 确定', async ({ value, text }) => {
    const nav = mountNavigator();
    let done!: Promise<void>;
    act(() => {
      done = showMessageDialog(nav, value);
    });
    expect(screen.getByText(text)).toBeInTheDocument();
    // This notice passes its own OK label, so the button reads 确定 and not KelvoDialog's default
    // 确认.
    fireEvent.click(screen.getByText('确定'));
    await expect(done).resolves.toBeUndefined();
  });
});
