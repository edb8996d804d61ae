// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { mountNavigator, settle } from '#/testing/screen';
import { hideLoadingDialog, showLoadingDialog, type LoadingAction } from './loading_dialog';

/**
 * The callback runs synchronously inside act, so the handle is assigned before the return, and the
 * overlay's rendering is flushed by then.
 */
function show(...args: Parameters<typeof showLoadingDialog>): LoadingAction {
  let action!: LoadingAction;
  act(() => {
    action = showLoadingDialog(...args);
  });
  return action;
}

afterEach(() => cleanup());

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (nav: { stack: readonly { name?: string }[] }) => nav.stack.map((r) => r.name);

describe('loading overlay', () => {
  it('hides each nested overlay once, by its own handle, leaving everything else in place', async () => {
    const nav = mountNavigator();
    const outer = show(nav, '正在保存...');
    act(() => void nav.push({ name: '/dialog', kind: 'dialog', transition: 'none', build: () => <p>other</p> }));
    const inner = show(nav, '正在提交');
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(2);

    // The outer one goes first although it is not on top.
    act(() => void hideLoadingDialog(outer));
    // The outer route left from beneath two others, which keep their order.
    expect(names(nav)).toEqual(['/', '/dialog', 'loadingDialog']);
    act(() => void hideLoadingDialog(inner));
    // A repeated hide finds its own route gone and must not pop the dialog that is now on top.
    act(() => void hideLoadingDialog(inner));
    expect(names(nav)).toEqual(['/', '/dialog']);
    // Hiding by navigator only ever takes a loading overlay.
    act(() => hideLoadingDialog(nav));
    // The top route is named '/dialog', so the name check in hideLoadingDialog leaves it.
    expect(names(nav)).toEqual(['/', '/dialog']);
    await settle();
    expect(screen.queryAllByTestId('loading-dialog')).toHaveLength(0);
    expect(outer.closedByUser || inner.closedByUser).toBe(false);
  });

  it('swallows back and barrier taps when the user may not dismiss it', async () => {
    const nav = mountNavigator();
    const onClose = vi.fn();
    const action = show(nav, '请稍等', { onClose });
    // With `close` false the route's willPop answers false, so back is consumed without popping.
    await act(async () => void (await nav.maybePop()));
    fireEvent.click(document.querySelector('.adm-mask')!);
    await settle();
    expect(action.isShowing).toBe(true);
    // This closes the route with the 'hide' result, which the popped listener does not count as a
    // dismissal.
    act(() => void action.hide());
    await settle();
    expect(action.closedByUser).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    { how: 'barrier', dismiss: () => fireEvent.click(document.querySelector('.adm-mask')!) },
    { how: 'back', dismiss: (nav: { maybePop(): Promise<boolean> }) => nav.maybePop() },
  ])('reports a dismissal by $how once when the user may dismiss it', async ({ dismiss }) => {
    const nav = mountNavigator();
    const onClose = vi.fn();
    const action = show(nav, '请稍等', { close: true, onClose });
    // A dismissal by the user completes the route with undefined; together with `close` true that
    // sets closedByUser and calls onClose. This happens in a promise callback, hence the awaited
    // act.
    await act(async () => void (await dismiss(nav)));
    await settle();
    expect(action.closedByUser).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A late hide after the dismissal changes nothing.
    expect(action.hide()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('counts a hide as no dismissal, also for a dismissible overlay', async () => {
    const nav = mountNavigator();
    const onClose = vi.fn();
    const action = show(nav, '', { close: true, onClose });
    // Here `close` is true, so only the 'hide' result, being different from undefined, keeps
    // onClose from running.
    act(() => void action.hide());
    await settle();
    expect(action.closedByUser).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});
