// @vitest-environment jsdom
// The bottom panel under a finger: selections by tap and from the preview with their guards, the popup placed over
// the card, the add-music card, undo and redo behind the subtitle editor, and the popup's action.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAudio, MContext, MMediaView, MSubtitleView, MViewType, MixVideoPlayerValue } from '#/mix_player';
import { ChangeNotifier, ValueNotifier } from '#/platform/listenable';
import { AudioExtra, SubtitleExtra, SubtitleCardExtraInfo } from '../../../extra';
import {
  CardEditorBottomWidget,
  type CardEditorBottomWidgetHandle,
  type PanelHistory,
} from './card_editor_bottom_widget';
import { MEditNextActionType } from './editor_popup_actions';

vi.mock('../../widget/kelvo_thumbnail', () => ({ KelvoThumbnail: () => <div data-testid="kelvo-thumbnail" /> }));

/**
 * A player that never moves: its value stays at a duration of 10,000 and the three commands
 * resolve at once, so nothing in these tests depends on playback.
 */
class FakePreview extends ValueNotifier<MixVideoPlayerValue> {
  constructor() {
    super(new MixVideoPlayerValue({ duration: 10_000 }));
  }
  play = () => Promise.resolve();
  pause = () => Promise.resolve();
  seekTo = () => Promise.resolve();
}

/**
 * The two windows differ in width (1 after an undo, 2 after a redo), so a deep comparison can tell
 * which of the two methods supplied the reported window.
 */
class FakeHistory extends ChangeNotifier implements PanelHistory {
  canUndo = false;
  canRevert = false;
  undone = new MContext({ width: 1 });
  redone = new MContext({ width: 2 });
  /**
   * Both flags change before the one notification, because the panel rereads them when it renders
   * in answer to it.
   */
  set(canUndo: boolean, canRevert: boolean) {
    this.canUndo = canUndo;
    this.canRevert = canRevert;
    this.notifyListeners();
  }
  undo = vi.fn(() => this.undone);
  revert = vi.fn(() => this.redone);
}

/**
 * Ids run from 100 and the clip at index 1 has volume 0, so it counts as muted. A second call
 * builds new objects with the same ids, which is how the preview tests prove that a match goes by
 * id and not by identity.
 */
const clips = (n: number) =>
  Array.from({ length: n }, (_, i) => new MMediaView({ viewId: 100 + i, type: MViewType.VIDEO, volume: i === 1 ? 0 : 1 }));
/**
 * The default type is an ordinary card text; passing 'asr' makes the speech subtitle that a pick
 * in the preview must ignore.
 */
const cardText = (viewId: number, ruleId?: string, type = 'card') =>
  new MSubtitleView({ viewId, extra: new SubtitleExtra({ type, cardExtra: new SubtitleCardExtraInfo({ ruleId }) }) });

/**
 * Renders the panel with a spy for each callback and returns the fakes, so that a test can drive
 * the history, the subtitle editor and the handle directly.
 */
function mount(data: MContext) {
  const calls = {
    action: vi.fn(),
    addMusic: vi.fn(),
    selected: vi.fn(),
    context: vi.fn(),
  };
  const history = new FakeHistory();
  // Keeps the contract of the real editor's `hide`: it closes and tells whether it had been open,
  // so a second call returns false.
  const editor = { open: false, hide: vi.fn(() => { const was = editor.open; editor.open = false; return was; }) };
  const ref = createRef<CardEditorBottomWidgetHandle>();
  render(
    <CardEditorBottomWidget
      ref={ref}
      controller={new FakePreview()}
      subtitleController={editor}
      history={history}
      data={data}
      templateId="t1"
      onNextAction={calls.action}
      onAddMusic={calls.addMusic}
      onItemSelected={calls.selected}
      onContextChanged={calls.context}
    />,
  );
  return { calls, history, editor, ref };
}

/**
 * The menu is looked up by test id because it stays in the document while hidden; the `shown` mark
 * tells the two states apart.
 */
const popup = () => screen.getByTestId('editor-popup-menu');
const popupTitles = () => within(popup()).queryAllByRole('menuitem').map((b) => b.textContent);
const cards = (id: string) => screen.getAllByTestId(id);

beforeEach(() => {
  // Date and the timers run on one fake clock, which the guards need: they compare Date.now with
  // the moment the popup showed, while the settled mark waits on a timeout.
  vi.useFakeTimers({ now: 1_000_000 });
  // jsdom does no layout, so the panel's own width reads 0 and it falls back to this value; the
  // expected popup positions below rest on 375.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
});
// Unmounting comes first, so the panel clears its pending timeouts while the fake clock that
// issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CardEditorBottomWidget', () => {
  it('a tap on a clip shows its five actions over the card; a second tap within 350 ms keeps them, later clears', () => {
    const { calls } = mount(new MContext({ videos: clips(3) }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['素材', '音乐']);
    expect(popup().dataset.shown).toBe('false');

    fireEvent.click(cards('material-card')[2]!);
    expect(popup().dataset.shown).toBe('true');
    expect(popup().dataset.settled).toBe('false');
    expect(popupTitles()).toEqual(['替换', '裁剪', '截取', '静音', '语音字幕']);
    // With a width of 320 the popup ends at 355, which leaves 20 of the 375 free on the right.
    expect(popup().style.left).toBe('35px');
    expect(popup().style.width).toBe('320px');
    expect(cards('material-card')[2]!.dataset.selected).toBe('true');
    // Index 2 in the clip list, page 0, and true for a pick made in a tab.
    expect(calls.selected.mock.calls).toEqual([[2, 0, true]]);

    // At 300 ms the clear is refused, so the tap on the selected card leaves index 2 in place and
    // the popup up.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(cards('material-card')[2]!);
    expect(popup().dataset.shown).toBe('true');
    // The mark a tap can wait for comes with the first moment the guard lets one through.
    expect(popup().dataset.settled).toBe('false');
    // This makes exactly 350 ms. The guard still holds at that value, so the mark has to wait for
    // 351.
    act(() => vi.advanceTimersByTime(50));
    expect(popup().dataset.settled).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(popup().dataset.settled).toBe('true');

    // The same tap at 351 ms passes the guard and turns the selection off on each of the three
    // cards.
    fireEvent.click(cards('material-card')[2]!);
    expect(popup().dataset.shown).toBe('false');
    expect(popup().dataset.settled).toBe('false');
    expect(popupTitles()).toEqual([]);
    expect(cards('material-card').map((c) => c.dataset.selected)).toEqual(['false', 'false', 'false']);

    // A muted clip offers to unmute; its card shows the mute mark.
    fireEvent.click(cards('material-card')[1]!);
    expect(popupTitles()).toContain('取消静音');
    expect(popup().style.left).toBe('35px');
  });

  it('a tap on a card scrolled partly off the left edge puts the popup at 20; a text card offers one action', () => {
    mount(new MContext({ videos: clips(8), subtitles: [cardText(1)] }));
    const strip = screen.getByTestId('material-strip');
    // Setting the position fires no event by itself in jsdom, so the scroll event is sent by hand.
    // Nothing is selected yet, so it has nothing to clear.
    strip.scrollLeft = 150;
    fireEvent.scroll(strip);
    fireEvent.click(cards('material-card')[1]!);
    expect(popup().style.left).toBe('20px');
    strip.scrollLeft = 0;
    // Past the 350 ms guard, the page change that follows can clear the clip's selection before
    // the text card is tapped.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByRole('tab', { name: '文本' }));
    fireEvent.click(cards('subtitle-card')[0]!);
    expect(popupTitles()).toEqual(['编辑']);
    expect(popup().style.left).toBe('20px');
    expect(popup().style.width).toBe('80px');
  });

  it('a clear asked for an earlier pick leaves a later one standing, however late it comes', () => {
    const { ref } = mount(new MContext({ videos: clips(3) }));
    act(() => ref.current!.selectedView(clips(3)[0]));
    // The first pick makes the mark 1; the tap further down makes the count 2, so a clear that
    // carries 1 is out of date.
    const first = ref.current!.selectionMark();
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(cards('material-card')[2]!);
    // Without this wait the time guard alone would keep the selection, and the test would not show
    // that the mark does.
    act(() => vi.advanceTimersByTime(400));
    act(() => ref.current!.cancelSelectedIndex(first));
    expect(popup().dataset.shown).toBe('true');
    expect(cards('material-card')[2]!.dataset.selected).toBe('true');
    act(() => ref.current!.cancelSelectedIndex(ref.current!.selectionMark()));
    expect(popup().dataset.shown).toBe('false');
  });

  it('an action goes to the page and clears the selection once the popup has stood 350 ms', () => {
    const { calls } = mount(new MContext({ videos: clips(1) }));
    fireEvent.click(cards('material-card')[0]!);
    // The action is reported at any time, but the clear after it is refused for the first 350 ms,
    // so the last check needs the wait.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByRole('menuitem', { name: /截取/ }));
    expect(calls.action.mock.calls).toEqual([[MEditNextActionType.cut]]);
    expect(popup().dataset.shown).toBe('false');
  });

  it('the empty music strip asks for music and shows no popup; music shows its three actions', () => {
    const { calls, ref } = mount(new MContext({ videos: clips(1) }));
    fireEvent.click(screen.getByRole('tab', { name: '音乐' }));
    fireEvent.click(screen.getByTestId('music-add-card'));
    expect(calls.addMusic).toHaveBeenCalledTimes(1);
    expect(popup().dataset.shown).toBe('false');
    // The tap on the add card must end in the request for music alone, with no index reported, as
    // there is no item to select.
    expect(calls.selected).not.toHaveBeenCalled();

    act(() =>
      ref.current!.refreshWidgetWithData(
        new MContext({ videos: clips(1), audios: [new MAudio({ volume: 0, extra: new AudioExtra({ type: 'normal' }) })] }),
      ),
    );
    fireEvent.click(screen.getByTestId('music-card'));
    expect(popupTitles()).toEqual(['替换', '编辑', '取消静音']);
    // Music is page 1 here because there is no text and so no text tab between it and the clips.
    expect(calls.selected.mock.calls).toEqual([[0, 1, true]]);
  });

  it('a clip picked in the preview selects its card: the strip scrolls to show it and the popup sits on it', () => {
    const { calls, ref } = mount(new MContext({ videos: clips(10), subtitles: [cardText(7)] }));
    const strip = screen.getByTestId('material-strip');
    // The clip is a fresh object with id 109, found in the panel's own list at index 9.
    act(() => ref.current!.selectedView(clips(10)[9]));
    expect(popup().dataset.shown).toBe('true');
    expect(popup().style.left).toBe('35px');
    expect(calls.selected.mock.calls).toEqual([[9, 0, false]]);
    // The popup and the report come at once, but the strip moves and the card is marked 100 ms
    // later, hence the check on both sides of the wait.
    expect(strip.scrollLeft).toBe(0);
    act(() => vi.advanceTimersByTime(100));
    expect(strip.scrollLeft).toBe(437);
    expect(cards('material-card')[9]!.dataset.selected).toBe('true');
  });

  it('a text picked in the preview matches by kind, id and rule; a speech subtitle changes nothing', () => {
    const { calls, ref } = mount(new MContext({ videos: clips(1), subtitles: [cardText(7, 'a'), cardText(7, 'b')] }));
    // Both texts share kind and id 7, so the rule id alone decides; 'b' stands at index 1, and the
    // text tab is page 1.
    act(() => ref.current!.selectedView(cardText(7, 'b')));
    expect(screen.getByRole('tab', { name: '文本' }).getAttribute('aria-selected')).toBe('true');
    expect(popupTitles()).toEqual(['编辑']);
    expect(calls.selected.mock.calls).toEqual([[1, 1, false]]);
    act(() => vi.advanceTimersByTime(100));
    expect(cards('subtitle-card').map((c) => c.dataset.selected)).toEqual(['false', 'true']);

    act(() => vi.advanceTimersByTime(400));
    // The selection is dropped first, so that a popup shown by the speech subtitle below could not
    // go unnoticed.
    act(() => ref.current!.cancelSelectedIndex());
    expect(popup().dataset.shown).toBe('false');
    act(() => ref.current!.selectedView(cardText(7, 'a', 'asr')));
    expect(popup().dataset.shown).toBe('false');
    expect(calls.selected).toHaveBeenCalledTimes(1);
  });

  it('a scroll started within 1000 ms of the popup keeps the selection, a later one clears it', () => {
    mount(new MContext({ videos: clips(8) }));
    const strip = screen.getByTestId('material-strip');
    fireEvent.click(cards('material-card')[0]!);
    // 900 ms is past the 350 ms guard but inside the 1000 ms one for scrolling, so this scroll
    // changes nothing.
    act(() => vi.advanceTimersByTime(900));
    fireEvent.scroll(strip);
    expect(popup().dataset.shown).toBe('true');
    act(() => vi.advanceTimersByTime(200));
    // The panel's guard reads Date.now, which stands at 1100 ms after the pick; raising
    // performance.now does not alter that.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 10_000);
    fireEvent.scroll(strip);
    expect(popup().dataset.shown).toBe('false');
  });

  it('undo and redo follow the history; with the subtitle editor open a tap only closes it', () => {
    const { calls, history, editor } = mount(new MContext({ videos: clips(1) }));
    const undo = screen.getByTestId('card-undo');
    const redo = screen.getByTestId('card-redo');
    const pictures = () => [undo, redo].map((b) => b.querySelector('img')!.getAttribute('src'));
    expect(pictures()).toEqual(['assets/images/undo_disable.png', 'assets/images/revert_disable.png']);
    // With nothing to undo the tap still reaches the handler, which must stop before it reports a
    // window.
    fireEvent.click(undo);
    expect(calls.context).not.toHaveBeenCalled();

    act(() => history.set(true, false));
    expect(pictures()).toEqual(['assets/images/undo_enable.png', 'assets/images/revert_disable.png']);
    // The first tap finds the editor open and closes it; the fake then answers false, so the
    // second tap goes through to the undo.
    editor.open = true;
    fireEvent.click(undo);
    expect(calls.context).not.toHaveBeenCalled();
    fireEvent.click(undo);
    expect(calls.context.mock.calls).toEqual([[history.undone]]);

    act(() => history.set(false, true));
    expect(pictures()).toEqual(['assets/images/undo_disable.png', 'assets/images/revert_enable.png']);
    fireEvent.click(redo);
    expect(calls.context.mock.calls.at(-1)).toEqual([history.redone]);
  });

  it('a page change clears the selection and closes the subtitle editor', () => {
    const { editor } = mount(new MContext({ videos: clips(1), subtitles: [cardText(1)] }));
    fireEvent.click(cards('material-card')[0]!);
    // Moves past the guard, since a page change within 350 ms of the pick would close the subtitle
    // editor but keep the selection.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByRole('tab', { name: '文本' }));
    expect(popup().dataset.shown).toBe('false');
    expect(editor.hide).toHaveBeenCalled();
  });
});
