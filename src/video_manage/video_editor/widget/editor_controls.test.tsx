// @vitest-environment jsdom
// The shared editor controls: the play bar's own position (deferred, frozen while dragging), its tap order and its
// drags; the volume bar's one report per drag; the titles following the truncated page; the painted text subtitle.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MixVideoPlayerValue } from '#/mix_player';
import { Font, FontShadow, MLayout, MSubtitleView } from '#/mix_player/model';
import { ValueNotifier } from '#/platform/listenable';
import { useCloseDialog } from '#/widget';
import { mountNavigator, settle } from '#/testing/screen';
import { showCommonBottomSheetDialog } from './common_bottom_sheet';
import { MixVideoPlayerControlBar, type PlayBarController } from './mix_player_control_bar';
import { MixPlayerVolumeBar } from './mix_player_volume_bar';
import { ShadowMixText, textList } from './mix_text';
import { PageController } from './page_controller';
import { PageTitlesWidget } from './page_titles_widget';

/**
 * An in-memory preview for the play bar. Its state goes through the notifier, so the bar hears
 * each change as it would from a real player. `play` and `pause` log the call and flip
 * `isPlaying`, while `seekTo` only logs, so the position moves only when a test sets it.
 */
class FakePreview extends ValueNotifier<MixVideoPlayerValue> implements PlayBarController {
  readonly calls: string[] = [];
  constructor(fields: ConstructorParameters<typeof MixVideoPlayerValue>[0] = {}) {
    super(new MixVideoPlayerValue(fields));
  }
  set(fields: Partial<Pick<MixVideoPlayerValue, 'position' | 'duration' | 'isPlaying'>>) {
    this.value = this.value.copyWith(fields);
  }
  play() {
    this.calls.push('play');
    this.set({ isPlaying: true });
    return Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
    this.set({ isPlaying: false });
    return Promise.resolve();
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    return Promise.resolve();
  }
}

/**
 * Looked up afresh at each call, so an assertion reads the element as it is after the latest
 * render.
 */
const slider = () => screen.getByTestId('mix-play-slider') as HTMLInputElement;
const label = () => screen.getByTestId('mix-play-time').textContent;

// The bar puts its update off to a timer. With fake timers a test can look at the label before and
// after that turn.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so timers a component clears on its way out are still the fake ones it
// was given.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MixVideoPlayerControlBar', () => {
  // Label and slider differ on purpose. 61001 ms is 61.001 s and reads 01:02, as a started second
  // counts whole, while the slider keeps the exact 61001. At 130000 of 125000 the label still
  // reads 02:10, but the slider stops at its max.
  it.each([
    ['no duration yet', { position: 0 }, '00:00/00:00', '0', '0'],
    ['whole seconds rounded up', { position: 61_001, duration: 125_000 }, '01:02/02:05', '61001', '125000'],
    ['a position past the end', { position: 130_000, duration: 125_000 }, '02:10/02:05', '125000', '125000'],
  ])('%s: label and slider', (_name, value, text, sliderValue, max) => {
    const c = new FakePreview();
    const positions: number[] = [];
    render(
      <MixVideoPlayerControlBar
        controller={c}
        onPlayStatusChanged={() => {}}
        onPositionChanged={(p) => positions.push(p)}
      />,
    );
    act(() => c.set(value));
    // The update waits for the next turn of the loop.
    expect(label()).toBe('00:00/00:00');
    // Advancing by zero is enough to run a timer set with no delay.
    act(() => vi.advanceTimersByTime(0));
    expect(label()).toBe(text);
    expect(slider().value).toBe(sliderValue);
    expect(slider().max).toBe(max);
    // The caller gets the raw position, 130000 in the last row and not the clamped 125000. It is
    // told once, and nothing is reported for the first render.
    expect(positions).toEqual([value.position]);
  });

  it('tells the caller what a tap asks for before the preview starts or stops', async () => {
    const c = new FakePreview({ duration: 5000 });
    const order: string[] = [];
    // Bound before `play` is replaced, so the wrapper can still reach the fake's own method, which
    // logs the call and flips `isPlaying`.
    const origPlay = c.play.bind(c);
    c.play = () => {
      order.push('controller.play');
      return origPlay();
    };
    render(<MixVideoPlayerControlBar controller={c} onPlayStatusChanged={(p) => order.push(`asked ${p}`)} />);
    // The async `act` lets the promise chain behind the tap finish, so the button has been redrawn
    // before the next line reads it.
    await act(async () => fireEvent.click(screen.getByTestId('mix-play-pause')));
    expect(order).toEqual(['asked true', 'controller.play']);
    expect(screen.getByTestId('mix-play-pause').dataset.playing).toBe('true');
    await act(async () => fireEvent.click(screen.getByTestId('mix-play-pause')));
    // Only `play` was wrapped, so the second tap adds just the question to `order`. That the pause
    // reached the preview shows in `c.calls`.
    expect(order.slice(2)).toEqual(['asked false']);
    expect(c.calls).toEqual(['play', 'pause']);
  });

  it('pauses at a drag, seeks with the finger, ignores the preview meanwhile and stays paused after', () => {
    const c = new FakePreview({ duration: 10_000, isPlaying: true });
    const seekEnds = vi.fn();
    render(<MixVideoPlayerControlBar controller={c} onPlayStatusChanged={() => {}} onSeekEnd={seekEnds} />);
    fireEvent.pointerDown(slider());
    // The fraction is cut off before the value is used: the seek gets 4000, and the label reads
    // 00:04, where 4000.6 rounded up to whole seconds would read 00:05.
    fireEvent.change(slider(), { target: { value: '4000.6' } });
    // The preview reports 9000 in the middle of the drag. Following it would turn the label to
    // 00:09 and pull the thumb from under the finger.
    act(() => c.set({ position: 9000 }));
    act(() => vi.advanceTimersByTime(0));
    expect(label()).toBe('00:04/00:10');
    fireEvent.pointerUp(slider());
    // One pause at the start and one seek for the one move. Letting go adds neither a second seek
    // nor a `play`.
    expect(c.calls).toEqual(['pause', 'seek 4000']);
    expect(seekEnds).toHaveBeenCalledTimes(1);
    expect(c.value.isPlaying).toBe(false);
  });
});

describe('MixPlayerVolumeBar', () => {
  it('reports once when the drag ends, and takes the parent value only between drags', () => {
    const changed = vi.fn();
    const { rerender } = render(<MixPlayerVolumeBar volume={0.5} onVolumeChanged={changed} />);
    const bar = screen.getByTestId('mix-volume-bar') as HTMLInputElement;
    fireEvent.pointerDown(bar);
    // Two moves in one drag: the bar follows both, but the caller hears only the last one, 0.3,
    // and only after the pointer is up.
    fireEvent.change(bar, { target: { value: '0.2' } });
    fireEvent.change(bar, { target: { value: '0.3' } });
    // A parent render during the drag must not move the thumb, so 0.9 is ignored here. The 0.7
    // given after the release is taken over at once.
    rerender(<MixPlayerVolumeBar volume={0.9} onVolumeChanged={changed} />);
    expect(bar.value).toBe('0.3');
    fireEvent.pointerUp(bar);
    expect(changed.mock.calls).toEqual([[0.3]]);
    rerender(<MixPlayerVolumeBar volume={0.7} onVolumeChanged={changed} />);
    expect(bar.value).toBe('0.7');
  });
});

describe('PageTitlesWidget', () => {
  it('selects the whole page the pages are on and jumps on a tap', () => {
    const pages = new PageController();
    render(
      <PageTitlesWidget titles={['键盘', '样式', '动画']} pageController={pages} indicator={<i data-testid="dot" />} />,
    );
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    expect(selected()).toBe('键盘');
    // The page is cut to a whole number, not rounded: 0.9 still counts as page 0, and 0.95 on the
    // way back from 1 already selects the first title again.
    act(() => pages.setPage(0.9));
    expect(selected()).toBe('键盘');
    act(() => pages.setPage(1));
    expect(selected()).toBe('样式');
    act(() => pages.setPage(0.95));
    expect(selected()).toBe('键盘');
    // A tap works through the controller: it moves the page to the title's index, 2, and the
    // selection follows from there.
    fireEvent.click(screen.getByText('动画'));
    expect(pages.page).toBe(2);
    expect(selected()).toBe('动画');
    // The indicator is passed once and must be drawn once, not under each of the three titles.
    expect(screen.getAllByTestId('dot')).toHaveLength(1);
  });
});

describe('showCommonBottomSheetDialog', () => {
  it('returns at once and is closed by its own rows', async () => {
    // Nothing in this test advances fake timers, so any timer behind opening or closing the sheet
    // would never fire under them.
    vi.useRealTimers();
    const nav = mountNavigator();
    // A component of its own, because `useCloseDialog` is a hook and has to run inside the sheet
    // it closes.
    function Row() {
      const close = useCloseDialog();
      return <button onClick={() => close()}>关闭行</button>;
    }
    // Starts as a string so that `undefined` below proves the call came back, rather than that it
    // was never made.
    let returned: unknown = 'pending';
    act(() => {
      returned = showCommonBottomSheetDialog(nav, <Row />);
    });
    expect(returned).toBeUndefined();
    expect(screen.getByTestId('common-bottom-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByText('关闭行'));
    await settle();
    expect(screen.queryByTestId('common-bottom-sheet')).toBeNull();
  });
});

describe('painted text subtitle', () => {
  it('scales every length of a line, outlines only from a stroke of 1, gaps only between lines', () => {
    const font = new Font({
      text: '第一行\n第二行',
      fontSize: 40,
      letterPadding: 4,
      linePadding: 10,
      fontColor: '#80FF0000',
      strokeWidth: 2,
      strokeColor: '#FF000000',
      shadow: new FontShadow({ color: '#FF00FF00', blur: 6, offsetX: 2, offsetY: 4 }),
    });
    const [first, second] = textList(font, 0.5);
    // At scale 0.5 the font size 40 becomes 20 and the letter padding 4 becomes 2. The line height
    // is a bare factor of the font size, so it is not scaled. The colour has its alpha first: 0x80
    // of 255 gives 0.50.
    expect(first.fill).toMatchObject({
      fontSize: 20,
      letterSpacing: 2,
      lineHeight: 1.1,
      color: 'rgba(255, 0, 0, 0.50)',
    });
    // Offsets 2 and 4 and blur 6 are halved to 1, 2 and 3, and the stroke of 2 becomes 1px.
    expect(first.fill.textShadow).toBe('1px 2px 3px rgba(0, 255, 0, 1.00)');
    expect(first.stroke?.WebkitTextStroke).toBe('1px rgba(0, 0, 0, 1.00)');
    // The line padding of 10 becomes 5 after the first line. The last line gets 0, or the block
    // would grow taller than its text.
    expect([first.gapAfter, second.gapAfter]).toEqual([5, 0]);
    expect(textList(new Font({ text: 'a', strokeWidth: 0.5 }), 1)[0].stroke).toBeNull();
  });

  it('puts the shadow block against the bottom-right corner of the layout box', () => {
    vi.useRealTimers();
    const view = new MSubtitleView({
      titleFont: new Font({ text: '标题', fontSize: 40 }),
      shadow: true,
      shadowColor: '#FF000000',
      shadowPaddingX: 10,
      shadowPaddingY: 8,
      layout: new MLayout({ width: 200, height: 100 }),
    });
    render(<ShadowMixText view={view} scale={0.5} />);
    const box = screen.getByTestId('shadow-mix-text');
    expect([box.style.width, box.style.height]).toEqual(['100px', '50px']);
    const block = screen.getByTestId('mix-text-shadow');
    // The box is 200 by 100 at half scale, so 100 by 50. The paddings are scaled too and taken off
    // the block's size: 100 - 5 = 95 and 50 - 4 = 46. With right and bottom at 0, the gap lies on
    // the left and top.
    expect([block.style.width, block.style.height, block.style.right, block.style.bottom]).toEqual([
      '95px',
      '46px',
      '0px',
      '0px',
    ]);
  });
});
