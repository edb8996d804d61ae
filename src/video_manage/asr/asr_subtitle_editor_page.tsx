// The recognition subtitle editor ("/asrSubtitleEditor"): the window's speech lines in a list of fixed 46 px rows,
// the current one edited in an input box laid over its row, and the line's speech played from its clip. Done and
// back both close with the edits (true); the failure text closes with nothing.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { MSubtitleView } from '#/mix_player';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, useRoute, useWillPop } from '#/platform/navigator';
import { closeRoute } from '#/widget';
import type { SubtitleExtra } from '../extra';
import type { VideoWindow } from '../route';
import type { Template } from '../template/template';
import { kAsrTexts } from './asr_texts';
import { AsrSubtitleEditorState, kAsrRowHeight } from './asr_subtitle_editor_state';
import styles from './asr_subtitle_editor_page.module.css';

/**
 * Draws the editor from a state object that owns the lines, the current index and the input text,
 * while the component supplies what needs the DOM: list height, scroll offset, jumps and focus.
 * Scrolling and typing write to the state, whose notifications redraw the page. The current row is
 * left blank in the list and a single textarea floats over it, so its position has to be worked
 * out anew on each draw. Edits are committed before the route closes with true, both on done and
 * on back.
 */
export interface AsrSubtitleEditorProps {
  window?: VideoWindow;
  template?: Template;
  editingAsr?: MSubtitleView<SubtitleExtra>;
}

export function AsrSubtitleEditor({ window, template, editingAsr }: AsrSubtitleEditorProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOwnedNotifier(() => {
    // `window` is optional in the props but required here; opening the editor without it fails at
    // once, before any state exists.
    if (!window) throw new TypeError('the speech line editor needs a window');
    return new AsrSubtitleEditorState(window, template, editingAsr);
  });
  // Subscribes the component to the state. Fields such as `scrollOffset` are plain assignments, so
  // the page follows them only after a notification.
  useListenable(state);
  const list = useRef<VirtuosoHandle>(null);
  const area = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    void state.init();
  }, [state]);

  // Runs again when the phase changes, because the list area is absent while loading and after a
  // failure: the first run finds no element and returns early. A layout effect measures before the
  // browser paints.
  useLayoutEffect(() => {
    // Gives the state a way to scroll the list without holding a reference to it; the optional
    // call makes a jump do nothing while no list is mounted.
    state.port = { jumpTo: (offset) => list.current?.scrollTo({ top: offset }) };
    const el = area.current;
    if (!el) return;
    const measure = () => (state.listHeight = el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [state, state.phase]);

  // Called without an argument it closes with undefined, which tells the caller apart from the
  // true of an edited result.
  const close = (result?: boolean) => {
    if (route) closeRoute(navigator, route, result);
  };
  // Back commits and closes the route itself, then answers false so that the navigator does not
  // pop a second time.
  useWillPop(async () => {
    state.commit();
    close(true);
    return false;
  });

  // The caret goes to the end whenever the box is drawn anew.
  const broken = state.inputText.includes('\n');
  // `broken` is among the dependencies because it changes the textarea's key: typing the first
  // line break mounts a new element, which would otherwise lose the focus and the caret in the
  // middle of typing.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, [state.phase, state.currentIndex, broken]);

  // These early returns have to stay below the hooks, since React needs the same hooks in the same
  // order on every draw.
  if (state.phase === 'loading') return <div className={styles.page} />;
  if (state.phase === 'failed') {
    return (
      <div className={styles.page}>
        <button type="button" className={styles.failed} onClick={() => close()}>
          {kAsrTexts.loadFailed}
        </button>
      </div>
    );
  }

  const top =
    (state.userScrolling ? state.inputTop : Math.max(kAsrRowHeight * state.currentIndex, 0)) - state.scrollOffset;
  // Remembers the resting position for the next scroll. It is skipped while scrolling, or the
  // remembered value would follow the index.
  if (!state.userScrolling) state.inputTop = Math.max(kAsrRowHeight * state.currentIndex, 0);
  return (
    <div className={styles.page} data-testid="asr-subtitle-editor">
      <div className={styles.listArea} ref={area}>
        <Virtuoso
          ref={list}
          style={{ height: '100%' }}
          totalCount={state.edited.length}
          fixedItemHeight={kAsrRowHeight}
          isScrolling={(scrolling) => {
            // Called before the flag is raised, so the state handles the current line while it
            // still counts as not scrolling.
            if (scrolling) state.updateCurrentSubtitle();
            state.userScrolling = scrolling;
          }}
          onScroll={(e) => {
            // The offset is stored first and announced second, so the redraw that moves the box
            // reads the new value.
            state.scrollOffset = (e.target as HTMLElement).scrollTop;
            state.notifyListeners();
          }}
          itemContent={(i) => (
            <div className={styles.row} data-testid="asr-row" onClick={() => void state.tapRow(i)}>
              {i === state.currentIndex ? '' : state.edited[i].titleFont.text}
            </div>
          )}
        />
        <div className={styles.inputBox} style={{ top }} data-testid="asr-input-box">
          <textarea
            key={broken ? 'broken' : 'single'}
            ref={input}
            className={`${styles.input} ${broken ? styles.broken : ''}`}
            rows={2}
            value={state.inputText}
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="enter"
            onChange={(e) => state.setInput(e.target.value)}
          />
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} onClick={() => void state.previousLine()}>
          {kAsrTexts.previousLine}
        </button>
        <div className={styles.divider} />
        <button type="button" className={styles.barButton} onClick={() => void state.nextLine()}>
          {kAsrTexts.nextLine}
        </button>
        <div className={styles.divider} />
        <button type="button" className={styles.barButton} onClick={() => void state.playLine()}>
          {kAsrTexts.playLine}
        </button>
        <button
          type="button"
          className={styles.done}
          aria-label="done"
          data-testid="asr-done"
          onClick={() => {
            // Takes the focus away before the text is committed, so the field is no longer being
            // edited when the page closes.
            input.current?.blur();
            state.commit();
            close(true);
            state.trackConfirm();
          }}
        >
          ✓
        </button>
      </div>
    </div>
  );
}
