// @vitest-environment jsdom
// The fragment strip by finger: a tile swiped up goes after the question, the preview moving to the neighbour that
// takes a selected one's place; the only tile stays with its toast; a short move is a tap, not a delete.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { MMediaView } from '#/mix_player';
import type { Navigator } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import type { MediaExtra } from '../../../extra';
import { VideoFragmentList, type VideoFragmentListProps } from './video_fragment_list';

useFakePlatform({ server: false, fileSystem: true });

let nav: Navigator;
const toasts: string[] = [];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts.length = 0;
  setToastForTest((t) => void toasts.push(t));
  nav = mountNavigator();
});
afterEach(() => cleanup());

const clip = (viewId: number) =>
  new MMediaView<MediaExtra>({ viewId, mediaUrl: `/v/${viewId}.mp4`, mediaDuration: 2000, cutEndTs: 2000 });

function mount(count: number) {
  const calls = {
    removed: [] as number[],
    selected: [] as number[],
    reselected: [] as number[],
    order: [] as string[],
  };
  // A preview that goes where it is sent (clips of 2 s) and tells the strip, whose highlight follows it.
  const listeners = new Set<() => void>();
  const controller = {
    value: { position: 0 },
    addListener: (l: () => void) => void listeners.add(l),
    removeListener: (l: () => void) => void listeners.delete(l),
  };
  const props: VideoFragmentListProps = {
    mediaList: Array.from({ length: count }, (_, i) => clip(i + 1)),
    controller,
    onAdd: () => {},
    onSelect: (i, done) => {
      calls.selected.push(i);
      calls.order.push(`select ${i}`);
      controller.value = { position: i * 2000 };
      listeners.forEach((l) => l());
      done();
    },
    onReselect: (i) => void calls.reselected.push(i),
    onRemove: (i) => void (calls.removed.push(i), calls.order.push(`remove ${i}`)),
    onReorder: () => {},
  };
  act(() => {
    nav.push({ name: '/strip', transition: 'none', build: () => <VideoFragmentList {...props} /> });
  });
  return calls;
}

/** One finger up the tile by `dy` (negative: up) in steps. */
function swipe(tile: HTMLElement, dy: number) {
  const at = { pointerId: 7, pointerType: 'touch', clientX: 50 };
  fireEvent.pointerDown(tile, { ...at, clientY: 300 });
  for (let i = 1; i <= 5; i++) fireEvent.pointerMove(tile, { ...at, clientY: 300 + (dy * i) / 5 });
  fireEvent.pointerUp(tile, { ...at, clientY: 300 + dy });
}

const tiles = () => screen.getAllByTestId('fragment-tile');

describe('the fragment strip', () => {
  it('deletes a tile swiped up once confirmed; a selected one hands the preview to the neighbour in its place', async () => {
    const calls = mount(3);
    await settle();
    act(() => swipe(tiles()[1], -120));
    await screen.findByText('您确定要删除该片段吗？');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await settle();
    // The second tile selected, then swiped away: the third takes its place and is selected there, after the removal.
    act(() => swipe(tiles()[1], 0));
    await settle();
    calls.order.length = 0;
    act(() => swipe(tiles()[1], -120));
    expect(await screen.findByText('您确定要删除该片段吗？')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await settle();
    expect(calls.order).toEqual(['remove 1', 'select 1']);
    expect(tiles()).toHaveLength(2);
  });

  it('keeps a tile when the question is cancelled', async () => {
    const calls = mount(2);
    await settle();
    act(() => swipe(tiles()[1], -120));
    await screen.findByText('您确定要删除该片段吗？');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await settle();
    expect([calls.removed, tiles().length]).toEqual([[], 2]);
  });

  it('keeps the only tile with its toast, asking nothing', async () => {
    const calls = mount(1);
    await settle();
    act(() => swipe(tiles()[0], -120));
    await settle();
    expect(toasts).toEqual(['抱歉，不支持删除最后一个片段']);
    expect(screen.queryByText('您确定要删除该片段吗？')).toBeNull();
    expect([calls.removed, tiles().length]).toEqual([[], 1]);
  });

  it('takes a short move up as no delete, and a still finger on the selected tile as its second tap', async () => {
    const calls = mount(2);
    await settle();
    act(() => swipe(tiles()[0], -40));
    act(() => swipe(tiles()[0], 0));
    await settle();
    expect(screen.queryByText('您确定要删除该片段吗？')).toBeNull();
    expect([calls.removed, calls.reselected]).toEqual([[], [0]]);
  });
});
