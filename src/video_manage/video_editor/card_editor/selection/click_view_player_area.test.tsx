// @vitest-environment jsdom
// The tap layer and the overlay under a finger: a tap picks the layer and hides it from the preview, a drag on the
// frame stops 30 inside the area and shows the centre guide, a touch off the frame reaches the page (a new hit
// replaces the overlay, writing the first layer back) and the release lands under the layer's anchor.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Font, MContext, MLayout, MMixSubtitleView, MSubtitleView, type MixVideoPlayerValue } from '#/mix_player';
import { setTextLineMeasurerForTest } from '../../../util';
import { OverlayHost } from '#/widget';
import { SubtitleCardExtraInfo, SubtitleExtra } from '../../../extra';
import { ClickViewPlayerArea, type ClickViewPlayerAreaProps } from './click_view_player_area';
import { hideSelectView, showSelectView, shownSelection, type SelectionPlayer } from './player_select_view';

// The player area: a 720 × 1280 canvas drawn 360 × 640 at (15, 100).
const kArea = { left: 15, top: 100, width: 360, height: 640 };

class FakePlayer implements SelectionPlayer {
  value = { position: 0 } as unknown as MixVideoPlayerValue;
  /** The rx of every text as each reset found it. */
  readonly resets: number[][] = [];
  pause = vi.fn(() => Promise.resolve());
  resetWindow = vi.fn((window: MContext) => {
    this.resets.push(window.subtitles.map((s) => s.layout.rx));
    return Promise.resolve();
  });
}

const text = (viewId: number, rx: number, ry: number, position = 1) =>
  new MSubtitleView({
    viewId,
    // Two glyphs of 100 measure 200 × 100, the box's size, so a release keeps it.
    titleFont: new Font({ text: '标题', fontSize: 100 }),
    layout: new MLayout({ rx, ry, width: 200, height: 100, position }),
    extra: new SubtitleExtra({ type: 'card', cardExtra: new SubtitleCardExtraInfo({ lock: false, moveable: true }) }),
  });

function mount(window: MContext, project: ClickViewPlayerAreaProps['project'] = { window }) {
  const player = new FakePlayer();
  const calls = { selected: vi.fn(), changed: vi.fn(), asr: vi.fn() };
  render(
    <>
      <div style={{ position: 'relative' }}>
        <ClickViewPlayerArea
          controller={player}
          project={project}
          onSelected={calls.selected}
          onChanged={calls.changed}
          onAsrSubtitleTap={calls.asr}
        />
      </div>
      <OverlayHost />
    </>,
  );
  const layer = screen.getByTestId('click-view-player-area');
  layer.getBoundingClientRect = () =>
    ({ ...kArea, x: kArea.left, y: kArea.top, right: kArea.left + kArea.width, bottom: kArea.top + kArea.height }) as DOMRect;
  return { player, calls, layer };
}

let pointer = 1;
function tap(target: Element, clientX: number, clientY: number) {
  const id = pointer++;
  fireEvent.pointerDown(target, { pointerId: id, clientX, clientY, pointerType: 'touch' });
  fireEvent.pointerUp(target, { pointerId: id, clientX, clientY, pointerType: 'touch' });
}

const frame = () => screen.getByTestId('select-frame');
const at = (el: HTMLElement) => [parseFloat(el.style.left), parseFloat(el.style.top)];

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
  setTextLineMeasurerForTest({ measure: (line, style) => ({ width: line.length * style.fontSize, height: style.fontSize }) });
});
afterEach(() => {
  hideSelectView();
  cleanup();
  vi.restoreAllMocks();
});

describe('ClickViewPlayerArea with its overlay', () => {
  it('a tap picks the text, the preview gets it hidden, a drag stops 30 inside and a release writes it back', async () => {
    const window = new MContext({ width: 720, height: 1280, subtitles: [text(1, 100, 100)] });
    const { player, calls, layer } = mount(window);
    // Canvas (180, 140) lies in the text's box (100–300, 100–200).
    tap(layer, 15 + 90, 100 + 70);
    expect(calls.selected).toHaveBeenCalledTimes(1);
    expect(calls.selected.mock.calls[0]![0]).not.toBe(window.subtitles[0]);
    expect(player.pause).toHaveBeenCalled();
    expect(player.resets).toEqual([[100_100]]);
    expect(at(frame())).toEqual([65, 150]);

    const f = frame();
    act(() => {
      fireEvent.pointerDown(f, { pointerId: 50, clientX: 100, clientY: 170, pointerType: 'touch' });
      fireEvent.pointerMove(f, { pointerId: 50, clientX: 1000, clientY: 170, pointerType: 'touch' });
    });
    expect(at(frame())[0]).toBe(375 - 30);
    // Back to 1 from the centre line (195): it snaps and the vertical guide shows while the finger is down.
    act(() => {
      fireEvent.pointerMove(f, { pointerId: 50, clientX: 1000 - 199, clientY: 170, pointerType: 'touch' });
    });
    expect(at(frame())[0]).toBe(145);
    expect(screen.getByTestId('select-guide-vertical')).toBeTruthy();
    expect(screen.queryByTestId('select-guide-horizontal')).toBeNull();
    act(() => {
      fireEvent.pointerUp(f, { pointerId: 50, clientX: 801, clientY: 170, pointerType: 'touch' });
    });
    expect(screen.queryByTestId('select-guide-vertical')).toBeNull();
    // The touch did not reach the tap layer: no second pick.
    expect(calls.selected).toHaveBeenCalledTimes(1);

    // A touch far off the frame closes the overlay; the text lands at (145 − 15) × 2 = 260, revealed.
    act(() => tap(document.body, 300, 700));
    expect(screen.queryByTestId('select-frame')).toBeNull();
    expect(window.subtitles[0]!.layout.rx).toBe(260);
    expect(window.subtitles[0]!.layout.ry).toBe(100);
    expect(player.resets.at(-1)).toEqual([260]);
    await waitFor(() => expect(calls.changed).toHaveBeenCalledTimes(1));
    expect(calls.changed.mock.calls[0]![0].layout.rx).toBe(260);
  });

  it('a touch on the player area off the frame reaches the page: a new hit replaces the overlay', async () => {
    const window = new MContext({ width: 720, height: 1280, subtitles: [text(1, 100, 100), text(2, 100, 800)] });
    const { player, calls, layer } = mount(window);
    tap(layer, 105, 170);
    expect(player.resets.at(-1)).toEqual([100_100, 100]);
    // Canvas (180, 840): the second text.
    act(() => tap(layer, 105, 520));
    expect(calls.selected.mock.calls.map((c) => (c[0] as MSubtitleView).viewId)).toEqual([1, 2]);
    expect(shownSelection()?.view.viewId).toBe(2);
    expect(player.resets.at(-1)).toEqual([100, 100_100]);
    await waitFor(() => expect(calls.changed).toHaveBeenCalledTimes(1));
  });

  it('a write-back waits for the apply step running and lands in the window that step left', async () => {
    const first = new MContext({ width: 720, height: 1280, subtitles: [text(1, 100, 100)] });
    // A stand-in for the page's steps: one queue, each step reading the window when its turn comes.
    let tail = Promise.resolve();
    const draft = {
      window: first as MContext,
      writeBack(edit: (w: MContext) => Promise<void> | void) {
        tail = tail.then(() => edit(draft.window));
        return tail;
      },
    };
    const { player, calls, layer } = mount(first, draft);
    tap(layer, 105, 170);
    // A replacement starts while the overlay is open; it builds its window from the one it found (text hidden).
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let second!: MContext;
    tail = tail.then(async () => {
      await gate;
      second = draft.window.copyWith();
      draft.window = second;
    });
    const f = frame();
    act(() => {
      fireEvent.pointerDown(f, { pointerId: 70, clientX: 100, clientY: 170, pointerType: 'touch' });
      fireEvent.pointerMove(f, { pointerId: 70, clientX: 140, clientY: 170, pointerType: 'touch' });
      fireEvent.pointerUp(f, { pointerId: 70, clientX: 140, clientY: 170, pointerType: 'touch' });
    });
    act(() => tap(document.body, 300, 700));
    expect(screen.queryByTestId('select-frame')).toBeNull();
    // Nothing is written before the step ahead has ended.
    expect(first.subtitles[0]!.layout.rx).toBe(100_100);
    release();
    await tail;
    expect(second.subtitles[0]!.layout.rx).toBe(180);
    expect(player.resetWindow.mock.calls.at(-1)![0]).toBe(second);
    expect(player.resets.at(-1)).toEqual([180]);
    await waitFor(() => expect(calls.changed).toHaveBeenCalledTimes(1));
  });

  it('without steps, the write-back goes into the window the draft holds at the dismiss', () => {
    const first = new MContext({ width: 720, height: 1280, subtitles: [text(1, 100, 100)] });
    const draft = { window: first as MContext };
    const { layer } = mount(first, draft);
    tap(layer, 105, 170);
    const second = first.copyWith();
    draft.window = second;
    act(() => tap(document.body, 300, 700));
    expect(second.subtitles[0]!.layout.rx).toBe(100);
  });

  it('a middle-row text dragged up gets a larger ry, under its own anchor', () => {
    const window = new MContext({ width: 720, height: 1280, subtitles: [text(1, 0, 0, 5)] });
    const { layer } = mount(window);
    // Centred: canvas 260–460 × 590–690, on the screen from (145, 395).
    tap(layer, 15 + 180, 100 + 320);
    const f = frame();
    act(() => {
      fireEvent.pointerDown(f, { pointerId: 60, clientX: 195, clientY: 420 });
      fireEvent.pointerMove(f, { pointerId: 60, clientX: 195, clientY: 370 });
      fireEvent.pointerUp(f, { pointerId: 60, clientX: 195, clientY: 370 });
    });
    hideSelectView();
    expect([window.subtitles[0]!.layout.rx, window.subtitles[0]!.layout.ry, window.subtitles[0]!.layout.position]).toEqual([
      0, 100, 5,
    ]);
  });

  it('a word subtitle is only reported; a repeated tap within 500 ms at the same place is ignored', () => {
    const words = new MMixSubtitleView({ viewId: 9, layout: new MLayout({ rx: 100, ry: 100, width: 200, height: 100, position: 1 }) });
    const window = new MContext({ width: 720, height: 1280, mixSubtitles: [words] });
    const { player, calls, layer } = mount(window);
    tap(layer, 105, 170);
    tap(layer, 106, 170);
    expect(calls.selected).toHaveBeenCalledTimes(1);
    expect(calls.changed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('select-frame')).toBeNull();
    expect(player.resetWindow).not.toHaveBeenCalled();
    // Farther than √10 away, the same moment counts as a new tap.
    tap(layer, 110, 170);
    expect(calls.selected).toHaveBeenCalledTimes(2);
  });

  it('a double tap on the frame opens the text; cleared, the text is pushed out of time and the overlay closes', async () => {
    const window = new MContext({ width: 720, height: 1280, subtitles: [text(1, 100, 100)] });
    window.subtitles[0]!.attachTime = 300;
    const { player, calls, layer } = mount(window);
    player.value = { position: 400 } as unknown as MixVideoPlayerValue;
    tap(layer, 105, 170);
    // One tap on the frame opens nothing; two in quick succession open the editor with the title.
    tap(frame(), 105, 170);
    expect(screen.queryByTestId('subtitle-edit-input')).toBeNull();
    tap(frame(), 105, 170);
    const field = (await screen.findByTestId('subtitle-edit-title')) as HTMLTextAreaElement;
    expect(field.value).toBe('标题');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByTestId('select-frame')).toBeNull();
    expect(window.subtitles[0]!.attachTime).toBe(1_000_000_300);
    expect(window.subtitles[0]!.titleFont.text).toBe('');
    await waitFor(() => expect(calls.changed).toHaveBeenCalledTimes(1));
  });

  it('a double tap on a speech subtitle closes the overlay and hands it to the page instead', async () => {
    const speech = text(1, 100, 100);
    speech.extra = new SubtitleExtra({ type: 'asr' });
    const window = new MContext({ width: 720, height: 1280, subtitles: [speech] });
    const { calls, layer } = mount(window);
    tap(layer, 105, 170);
    tap(frame(), 105, 170);
    tap(frame(), 105, 170);
    expect(calls.asr).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('select-frame')).toBeNull();
    expect(screen.queryByTestId('subtitle-edit-input')).toBeNull();
    expect(window.subtitles[0]!.layout.rx).toBe(100);
  });
});

describe('showSelectView, the overlay a strip item opens', () => {
  it("a retyped text waits for the apply step running and lands in that step's window", async () => {
    const first = new MContext({ width: 720, height: 1280, subtitles: [text(1, 100, 100)] });
    // The page's steps: one queue, each reading the window when its turn comes.
    let tail = Promise.resolve();
    const draft = {
      window: first as MContext,
      writeBack(edit: (w: MContext) => Promise<void> | void) {
        tail = tail.then(() => edit(draft.window));
        return tail;
      },
    };
    render(<OverlayHost />);
    const player = new FakePlayer();
    const area = document.createElement('div');
    area.getBoundingClientRect = () =>
      ({ ...kArea, x: kArea.left, y: kArea.top, right: kArea.left + kArea.width, bottom: kArea.top + kArea.height }) as DOMRect;
    const changed = vi.fn();
    act(() =>
      showSelectView({
        onAsrSubtitleTap: vi.fn(),
        controller: player,
        area,
        position: 0,
        autoEdit: true,
        view: first.subtitles[0]!.copyWith(),
        onChanged: changed,
        project: draft,
      }),
    );
    expect(player.resets.at(-1)).toEqual([100_100]);
    // A replacement starts while the text is being typed: it copies the window it finds (the text hidden) and
    // takes its own result when the template is applied.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let second!: MContext;
    tail = tail.then(async () => {
      const found = draft.window.copyWith();
      await gate;
      second = found;
      draft.window = second;
    });
    const field = (await screen.findByTestId('subtitle-edit-title')) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '新标' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByTestId('select-frame')).toBeNull();
    release();
    await tail;
    expect(second.subtitles[0]!.titleFont.text).toBe('新标');
    expect(second.subtitles[0]!.layout.rx).toBe(100);
    expect(player.resetWindow.mock.calls.at(-1)![0]).toBe(second);
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
  });
});
