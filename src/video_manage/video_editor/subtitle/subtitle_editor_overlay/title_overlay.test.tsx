// @vitest-environment jsdom
// A title's overlay in the general editor: the drag that keeps 20 px inside, the write-back at position 1 (a
// negative rx past the edge), the box growing about its anchor while typed, finishing and deleting, the editor's
// leaving, and a sticker emptied by its edit.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBase } from '#/base/app';
import { otherDirPath } from '#/foundation';
import { Font, MLayout, MSubtitleView, MSvgView, SvgConfig, SvgData, SvgFontConfig } from '#/mix_player/model';
import { fileSystem } from '#/platform/fs';
import { useFakePlatform } from '#/testing';
import type { SubtitleExtra } from '#/video_manage/extra';
import type { Navigator } from '#/platform/navigator';
import { OverlayHost } from '#/widget';
import { SubtitleWillPopEvent } from '../../model/subtitle_will_pop_event';
import { setTextLineMeasurerForTest } from '#/video_manage/util';
import { dragAccepted } from './overlay_drag';
import { createTitleOverlays, type OverlayCallbacks } from './title_overlay';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this function to exist already.
 */
const capture = vi.hoisted(() => vi.fn<(svg: string, path: string, seek: number) => Promise<boolean>>());
// Only the capture is replaced; the model classes and helpers of the module stay real.
vi.mock('#/mix_player', async (original) => ({ ...(await original<object>()), captureSvgImage: capture }));

afterEach(cleanup);
// Every character 40 wide at the font's size, whatever the family.
beforeEach(() =>
  setTextLineMeasurerForTest({
    measure: (line, style) => ({ width: (line.length * style.fontSize) / 1, height: style.fontSize }),
  }),
);

describe('the drag rule', () => {
  // A box 50 × 30 at (10, 10) in a frame 300 × 640.
  const box = { left: 10, top: 10, right: 60, bottom: 40 };
  // The cases sit on both sides of each limit. Moving left, 60 - 41 = 19 is refused and 60 - 40 =
  // 20 passes; moving right, 10 + 271 = 281 exceeds 300 - 20 and 280 does not. Vertically 40 - 21
  // = 19 and 10 + 611 = 621 are both refused.
  it.each([
    ['left, the right edge 19 in', -41, 0, false],
    ['left, the right edge 20 in', -40, 0, true],
    ['right, the left edge past 280', 271, 0, false],
    ['right, the left edge at 280', 270, 0, true],
    ['up, the bottom 19 in', 0, -21, false],
    ['down, the top past 620', 0, 611, false],
  ])('%s', (_, dx, dy, ok) => {
    expect(dragAccepted(box, dx, dy, 300, 640)).toBe(ok);
  });
});

function textTitle(position: number) {
  return new MSubtitleView<SubtitleExtra>({
    titleFont: new Font({ text: '标题', fontSize: 40 }),
    layout: new MLayout({ rx: 0, ry: 0, width: 200, height: 100, position }),
  });
}

/**
 * Shows the overlay and records the callbacks in call order, so a test can check the sequence as
 * well as the calls. Handed-over titles are kept apart for a look at their layout and text.
 * Entries in the callbacks argument replace the recording ones.
 */
function open(view: MSubtitleView<SubtitleExtra>, callbacks: Partial<OverlayCallbacks> = {}) {
  render(<OverlayHost />);
  const calls: string[] = [];
  const handed: MSubtitleView[] = [];
  const overlays = createTitleOverlays({} as Navigator);
  const all: OverlayCallbacks = {
    onDragStart: () => calls.push('dragStart'),
    onEditComplete: (v) => {
      calls.push('complete');
      handed.push(v as MSubtitleView);
    },
    onDelete: (v, direct) => calls.push(`delete ${v === view} ${direct}`),
    // Hiding here unmounts the overlay, which does not take itself down.
    onClose: () => {
      calls.push('close');
      overlays.hide();
    },
    ...callbacks,
  };
  // A 720-wide canvas in a frame 360 wide at (15, 54): s = 0.5.
  act(() =>
    overlays.show(
      { isSvg: false, view, window: { width: 720, height: 1280 } },
      { left: 15, top: 54, width: 360, height: 640 },
      all,
    ),
  );
  return { calls, handed };
}

const cover = () => screen.getByTestId('title-overlay');
/**
 * Coordinates are client ones, so a point in the frame needs the frame's offset added. The id
 * stays the same because the overlay ignores events from a pointer other than the one that went
 * down.
 */
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number) {
  fireEvent[type](cover(), { pointerId: 1, clientX: x, clientY: y });
}
/**
 * The path is cut into steps because a refused step is dropped whole: one jump of -400 would leave
 * the box where it was. In ten steps of -40 the right edge goes 100, 60, 20, and the remaining
 * steps are refused.
 */
function drag(from: { x: number; y: number }, dx: number, steps = 10) {
  pointer('pointerDown', from.x, from.y);
  for (let i = 1; i <= steps; i++) pointer('pointerMove', from.x + (dx * i) / steps, from.y);
  pointer('pointerUp', from.x + dx, from.y);
}

describe('a text title overlay', () => {
  it('a drag far left stops with 20 px inside; handed over it is top-left anchored with a negative rx', () => {
    const view = textTitle(1);
    const { calls, handed } = open(view);
    drag({ x: 100, y: 100 }, -400);
    const box = screen.getByTestId('title-overlay-box');
    // 200 canvas px are 100 on screen: the right edge stops 20 in, so the left at -80.
    expect(Number.parseFloat(box.style.left)).toBeCloseTo(-80, 0);
    // A press and release without movement, inside the frame at (285, 446) and away from both
    // corners, ends the edit.
    pointer('pointerDown', 300, 500);
    pointer('pointerUp', 300, 500);
    // Ten moves give one dragStart, and the handover comes before the close.
    expect(calls).toEqual(['dragStart', 'complete', 'close']);
    expect(handed[0]).not.toBe(view);
    // The left edge of -80 on screen is divided by the scale 0.5, giving -160 canvas pixels.
    expect(handed[0].layout).toMatchObject({ position: 1, rx: -160, ry: 0 });
    // The draft's own title is untouched.
    expect(view.layout).toMatchObject({ position: 1, rx: 0 });
  });

  it("the delete corner closes first and asks for the draft's own title, handing nothing over", () => {
    const view = textTitle(1);
    const { calls } = open(view);
    // Two pixels in from the frame's origin, where the box's top-left corner lies, so well within
    // the 20 px reach of the delete corner.
    pointer('pointerDown', 15 + 2, 54 + 2);
    pointer('pointerUp', 15 + 2, 54 + 2);
    expect(calls).toEqual(['close', 'delete true false']);
  });

  it('typing grows the box about its anchor: both sides at the centre', async () => {
    vi.useFakeTimers();
    const view = textTitle(5);
    const { handed } = open(view);
    const box = () => screen.getByTestId('title-overlay-box').style;
    const before = { left: Number.parseFloat(box().left), width: Number.parseFloat(box().width) };
    // The edit corner at the box's bottom-right.
    const right = 15 + before.left + before.width;
    const bottom = 54 + Number.parseFloat(box().top) + Number.parseFloat(box().height);
    pointer('pointerDown', right, bottom);
    pointer('pointerUp', right, bottom);
    const field = await vi.waitFor(() => screen.getByTestId('subtitle-edit-title'));
    fireEvent.change(field, { target: { value: '标题更长一些' } });
    const after = { left: Number.parseFloat(box().left), width: Number.parseFloat(box().width) };
    expect(after.width).toBeGreaterThan(before.width);
    // With precision 0 the two centres may differ by less than half a pixel.
    expect(after.left + after.width / 2).toBeCloseTo(before.left + before.width / 2, 0);
    // Leaving the editor mid-typing hands the typed copy over.
    vi.useRealTimers();
    // The event reaches the overlay's own listener, which closes the input bar and then hands the
    // copy over, with no tap involved.
    act(() => AppBase.eventBus.fire(new SubtitleWillPopEvent()));
    await vi.waitFor(() => expect(handed).toHaveLength(1));
    expect(handed[0].titleFont.text).toBe('标题更长一些');
    expect(screen.queryByTestId('subtitle-edit-input')).toBeNull();
  });
});

describe('a sticker overlay', () => {
  const platform = useFakePlatform({ signedIn: true, fileSystem: true });
  // Each capture parks its completion here, so a test decides whether the snapshot finishes before
  // or after the overlay closes.
  const pending: Array<() => Promise<void>> = [];
  beforeEach(() => {
    pending.length = 0;
    capture.mockImplementation(
      (_svg: string, path: string) =>
        new Promise<boolean>((resolve) =>
          pending.push(async () => {
            // The file is written before the promise resolves, because the overlay checks that it
            // exists and reads it straight after the capture.
            await fileSystem().writeBytes(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
            resolve(true);
          }),
        ),
    );
  });

  // Builds one text entry per string; an empty array gives a sticker with nothing to edit.
  function sticker(texts: string[]) {
    return new MSvgView<SubtitleExtra>({
      sourceContent: '<svg xmlns="http://www.w3.org/2000/svg"><script>window.__ran = true</script></svg>',
      layout: new MLayout({ rx: 0, ry: 0, width: 200, height: 100, position: 1 }),
      svgConfig: new SvgConfig({ data: new SvgData({ config: texts.map((text) => new SvgFontConfig({ text })) }) }),
    });
  }

  function openSticker(view: MSvgView<SubtitleExtra>) {
    render(<OverlayHost />);
    const calls: string[] = [];
    const overlays = createTitleOverlays({} as Navigator);
    act(() =>
      overlays.show(
        { isSvg: true, view, window: { width: 720, height: 1280 }, seekTime: 0 },
        { left: 0, top: 0, width: 360, height: 640 },
        {
          onDragStart: () => undefined,
          onEditComplete: () => calls.push('complete'),
          onDelete: (v, direct) => calls.push(`delete ${v === view} ${direct}`),
          onClose: () => {
            calls.push('close');
            overlays.hide();
          },
        },
      ),
    );
    return calls;
  }

  // Finds leftovers by the name prefix the overlay gives its snapshot files.
  const otherFiles = async () => (await platform.fs.list(await otherDirPath())).filter((n) => n.startsWith('tmp_svg_'));

  it('a snapshot finished after the overlay closed is deleted', async () => {
    const calls = openSticker(sticker(['标题']));
    // The overlay awaits the directory path before it captures, so the capture is not yet pending
    // right after the render.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pointer('pointerDown', 300, 500);
    pointer('pointerUp', 300, 500);
    expect(calls).toEqual(['complete', 'close']);
    await act(() => pending[0]());
    // Polled, since the overlay starts the removal without awaiting it.
    await vi.waitFor(async () => expect(await otherFiles()).toEqual([]));
  });

  it('emptied by its edit it is deleted unasked, nothing handed over; without text entries no edit corner', async () => {
    const calls = openSticker(sticker(['标题']));
    // The capture may not have started yet; the edit below does not depend on the picture, so an
    // empty queue is fine.
    await act(() => pending[0]?.() ?? Promise.resolve());
    // The frame starts at the origin and the scale is 0.5, so the 200 × 100 sticker ends at (100,
    // 50), its edit corner.
    pointer('pointerDown', 100, 50);
    pointer('pointerUp', 100, 50);
    const field = await vi.waitFor(() => screen.getByTestId('subtitle-edit-title'));
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The bar's done callback finds the sticker empty and takes the delete path, with direct set
    // to true; the handover is never reached.
    expect(calls).toEqual(['close', 'delete true true']);
    // The first host and overlay go before the second sticker is rendered, or the queries could
    // meet both.
    cleanup();
    openSticker(sticker([]));
    expect(screen.queryByTestId('title-overlay-edit')).toBeNull();
  });
});
