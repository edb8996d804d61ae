// The card editor's lower panel: the play bar with undo and redo, the tab titles, and the strip of the current tab,
// with the popup of actions over its top edge. It keeps which item is selected, places and fills the popup, and
// reports selections, actions, undo and redo results and the wish for music through its callbacks. The page
// reaches it through its handle (`selectedView`, `refreshWidgetWithData`, `cancelSelectedIndex`).
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { track } from '#/analytics';
import { logi } from '#/foundation/logger';
import { MAudio, MMediaView, MMixSubtitleView, MSubtitleView, MSvgView, MViewType, type MContext } from '#/mix_player';
import { useKeptState, type Listenable } from '#/platform/listenable';
import { tapTarget } from '#/widget/tap_target';
import { SubtitleExtra } from '../../../extra';
import { MixVideoPlayerControlBar, PageController, PageTitlesWidget, type PlayBarController } from '../../widget';
import {
  panelLists,
  popupCountOfKind,
  presentTabs,
  selectedPlacement,
  tabPage,
  type MaterialItem,
  type PanelLists,
  type SubtitleItem,
  type TabKind,
} from './card_panel_model';
import { kTextAddMusic, kTextRedo, kTextUndo } from './card_panel_texts';
import { EditorPopupMenu } from './editor_popup_menu';
import { popupActions, type MEditNextActionType, type PopupAction } from './editor_popup_actions';
import {
  MaterialSelectTabView,
  MusicSelectTabView,
  SubtitleSelectTabView,
  type SelectTabViewHandle,
} from './select_tab_views';
import styles from './card_panel.module.css';

/** What the panel needs of the undo keeper; it notifies when either ability changes. */
export interface PanelHistory extends Listenable {
  /**
   * Read while rendering, to choose the button pictures, and again at the tap, so both must be up
   * to date when listeners are notified.
   */
  readonly canUndo: boolean;
  readonly canRevert: boolean;
  /** The window before the last step. */
  undo(): MContext;
  /** The window after the step last undone. */
  revert(): MContext;
}

/** What the panel needs of the word-animated subtitle editor. */
export interface PanelSubtitleEditor {
  /** Closes the editor; true when it was open. */
  hide(): boolean;
}

/**
 * `data` is read on the first render alone; later windows have to come through
 * `refreshWidgetWithData`. The callbacks may change with each render, as the latest ones are used.
 */
export interface CardEditorBottomWidgetProps {
  controller: PlayBarController;
  subtitleController: PanelSubtitleEditor;
  history: PanelHistory;
  /** The editable window: the views the template lets the user change, and the music. */
  data: MContext;
  templateId: string;
  onNextAction: (action: MEditNextActionType) => void;
  /** The music strip is empty and its add card was tapped. */
  onAddMusic: () => void;
  /** A new selection: its index in its tab's list, the tab's page, and true when it was picked in a tab. */
  onItemSelected: (index: number, tabPage: number, fromTab: boolean) => void;
  /** The window after an undo or a redo. */
  onContextChanged: (window: MContext) => void;
}

export interface CardEditorBottomWidgetHandle {
  /** Selects the item standing for a layer tapped in the preview. */
  selectedView(view: unknown): void;
  /** Takes a new editable window; the selection stays. */
  refreshWidgetWithData(data: MContext): void;
  /** Drops the selection and hides the popup, unless the popup showed within the last 350 ms or, given the
   *  `selectionMark` of an earlier pick, another pick came since (a clear asked late must not drop it). */
  cancelSelectedIndex(mark?: number): void;
  /** Counts the picks shown so far. */
  selectionMark(): number;
  /** Closes the word-animated subtitle editor; true when it was open. */
  cancelMixSubtitleMenu(): boolean;
}

/**
 * What one strip draws: the items together with the index marked in them, -1 for none. Setting
 * both at once keeps an index from being drawn against an older list.
 */
interface Shown<T> {
  index: number;
  items: readonly T[];
}

/**
 * Hiding changes `shown` alone; the actions and the position stay until the next pick loads new
 * ones.
 */
interface PopupState {
  actions: readonly PopupAction[];
  left: number;
  shown: boolean;
  /** The guard after showing has passed: an action or a second tap on the card now closes the popup. */
  settled: boolean;
}

/**
 * The bound is inclusive: a clear at 350 ms is refused and one at 351 ms goes through.
 */
const kCancelGuardMs = 350;
/**
 * Longer than the clear guard because a pick in the preview scrolls the strip itself; a scroll
 * start that falls in this time must not drop the selection it serves.
 */
const kScrollGuardMs = 1000;
/**
 * Lets the page jump and its render come before the strip is scrolled and its card marked.
 */
const kStripDelayMs = 100;

/**
 * Undefined covers both a view without subtitle extra data and one without a rule, so two such
 * views count as having the same rule.
 */
function ruleIdOf(view: { extra?: unknown }): string | undefined {
  return view.extra instanceof SubtitleExtra ? view.extra.cardExtra?.ruleId : undefined;
}

/**
 * Both views must belong to the same one of these three classes. Anything outside them matches
 * nothing, not even itself, which is why clips are compared separately.
 */
function sameKind(a: unknown, b: unknown): boolean {
  return (
    (a instanceof MSubtitleView && b instanceof MSubtitleView) ||
    (a instanceof MSvgView && b instanceof MSvgView) ||
    (a instanceof MMixSubtitleView && b instanceof MMixSubtitleView)
  );
}

/**
 * The selected index and the lists are held in refs, which handlers read and change at once; the
 * three strip states are the copies that get drawn. One index serves whichever tab is current, so
 * a page change has to clear it.
 */
export const CardEditorBottomWidget = forwardRef<CardEditorBottomWidgetHandle, CardEditorBottomWidgetProps>(
  function CardEditorBottomWidget(props, ref) {
    const { controller, subtitleController, history, templateId } = props;
    // Refreshed on each render, so a handler created earlier still calls the newest callbacks.
    const callbacks = useRef(props);
    callbacks.current = props;

    const [lists, setLists] = useState<PanelLists>(() => panelLists(props.data));
    // Holds the newest lists before the render that shows them, so a tap or a pick right after a
    // refresh searches the new items.
    const listsRef = useRef(lists);
    // A ref and not state, because the tap handlers read the index again straight after a select
    // or a clear that may have been refused. -1 means no selection.
    const selected = useRef(-1);
    const [material, setMaterial] = useState<Shown<MaterialItem>>({ index: -1, items: lists.materials });
    const [subtitle, setSubtitle] = useState<Shown<SubtitleItem>>({ index: -1, items: lists.subtitles });
    const [music, setMusic] = useState<Shown<MAudio>>({ index: -1, items: lists.music });
    const [popup, setPopup] = useState<PopupState>(() => ({
      actions: popupActions(MViewType.VIDEO, undefined, false),
      left: 20,
      shown: false,
      settled: false,
    }));
    const lastShown = useRef(Date.now());
    // Grows with each popup shown and never falls, so a caller can keep the number and later tell
    // whether its pick is still the latest.
    const picks = useRef(0);
    const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const pager = useKeptState(() => new PageController(0));
    const [page, setPage] = useState(0);
    const root = useRef<HTMLDivElement>(null);
    const strips = {
      material: useRef<SelectTabViewHandle>(null),
      text: useRef<SelectTabViewHandle>(null),
      music: useRef<SelectTabViewHandle>(null),
    };
    const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
    // The counter's value is unused; raising it forces the render in which the history's flags are
    // read again.
    const [, rebuildHistory] = useState(0);

    const tabs = presentTabs(lists);
    // Before the first mount there is no element, and without layout its width is 0; both cases
    // fall back to the window's width.
    const screenWidth = () => root.current?.clientWidth || window.innerWidth;

    // The three strips receive the same index, so -1 removes the mark wherever it was. It has no
    // dependencies and so stays the same function, which keeps the listeners built on it from
    // being attached again.
    const handAll = useCallback((index: number, l: PanelLists) => {
      setMaterial({ index, items: l.materials });
      setSubtitle({ index, items: l.subtitles });
      setMusic({ index, items: l.music });
    }, []);

    // Marks the popup settled once the cancel guard, on the same clock, lets a tap through.
    const settleLater = () => {
      // The extra 1 matches the guard's inclusive bound: right after showing the wait is 351.
      // Should the timer fire at 349 by Date.now, the wait comes out as 2 and it is set once more.
      const wait = kCancelGuardMs + 1 - (Date.now() - lastShown.current);
      if (wait > 0) {
        settleTimer.current = setTimeout(settleLater, wait);
        return;
      }
      settleTimer.current = null;
      setPopup((p) => ({ ...p, settled: true }));
    };

    // The time must be stored before `settleLater` runs, as the wait is worked out from it. The
    // count goes up here, so a clear asked for an earlier pick no longer matches.
    const showPopup = () => {
      picks.current += 1;
      lastShown.current = Date.now();
      setPopup((p) => ({ ...p, shown: true, settled: false }));
      // A pick made while an earlier one is still settling would otherwise leave two timers
      // running.
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleLater();
    };
    // Sets the content and place without touching `shown` or `settled`. Both this and `showPopup`
    // update from the previous state, so they can be called in either order within one tap.
    const loadPopup = (kind: MViewType, volume: number | undefined, left: number, isMusic: boolean) =>
      setPopup((p) => ({ ...p, actions: popupActions(kind, volume, isMusic), left }));

    // May do nothing, and does not tell: callers that need the outcome read `selected.current`
    // afterwards, as the tap handlers do.
    const cancelSelectedIndex = useCallback(
      (mark?: number) => {
        if (Date.now() - lastShown.current <= kCancelGuardMs || selected.current < 0) return;
        // With no mark the latest pick is cleared whichever it is. With mark 1 after a second pick
        // the count is 2, and the selection stays.
        if (mark !== undefined && mark !== picks.current) return;
        selected.current = -1;
        setPopup((p) => ({ ...p, shown: false }));
        handAll(-1, listsRef.current);
      },
      [handAll],
    );

    const cancelMixSubtitleMenu = useCallback(() => subtitleController.hide(), [subtitleController]);
    // The two parts are independent: the guard may keep the selection, while the subtitle editor
    // is closed regardless.
    const cancelAll = useCallback(() => {
      cancelSelectedIndex();
      cancelMixSubtitleMenu();
    }, [cancelSelectedIndex, cancelMixSubtitleMenu]);

    // Each delayed step is kept in the set until it runs, so that unmounting can cancel those
    // still waiting.
    const later = (run: () => void) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        run();
      }, kStripDelayMs);
      timers.current.add(t);
    };

    useEffect(() => {
      const onPage = () => {
        // The controller's page can be a fraction during a move; 1.7 counts as page 1 until 2 is
        // reached.
        const next = Math.trunc(pager.page);
        setPage(next);
        cancelAll();
      };
      pager.addListener(onPage);
      return () => pager.removeListener(onPage);
    }, [pager, cancelAll]);

    useEffect(() => {
      const onHistory = () => rebuildHistory((n) => n + 1);
      history.addListener(onHistory);
      return () => history.removeListener(onHistory);
    }, [history]);

    // Runs its cleanup at unmount, so no delayed strip scroll or settled mark reaches a panel that
    // is gone.
    useEffect(() => {
      const pending = timers.current;
      return () => {
        pending.forEach(clearTimeout);
        if (settleTimer.current) clearTimeout(settleTimer.current);
      };
    }, []);

    // Pages shift with the tabs present, so the number is worked out from the newest lists at each
    // call: without a text tab, music is page 1.
    const pageOf = (kind: TabKind) => tabPage(presentTabs(listsRef.current), kind);

    // A tap on the selected card is a request to clear, which the guard may refuse; in that case
    // the index stays and the caller treats it as still selected.
    const selectOrToggle = (i: number) => {
      if (i === selected.current) cancelSelectedIndex();
      else {
        selected.current = i;
        showPopup();
      }
    };

    const onMaterialTap = (i: number, x: number) => {
      selectOrToggle(i);
      const items = listsRef.current.materials;
      if (items.length === 0) return;
      // Read after the toggle: the tapped index, or -1 when the tap cleared it. A tap refused by
      // the guard gives the old index again and is reported again.
      const index = selected.current;
      setMaterial({ index, items });
      // After a clear there is no item to load, so the hidden popup keeps its last actions.
      if (index < 0) return;
      const item = items[index];
      // An item in the clip list that is not a single clip gets the actions of a group.
      const kind = item instanceof MMediaView ? item.type : MViewType.GROUP;
      loadPopup(kind, item?.volume, x, false);
      callbacks.current.onItemSelected(index, pageOf('material'), true);
    };

    const onSubtitleTap = (i: number, x: number) => {
      selectOrToggle(i);
      const items = listsRef.current.subtitles;
      if (items.length === 0) return;
      const index = selected.current;
      setSubtitle({ index, items });
      // All kinds of text item load the same subtitle actions, and the volume passed is a fixed 0.
      loadPopup(MViewType.SUBTITLE, 0.0, x, false);
      if (index >= 0) callbacks.current.onItemSelected(index, pageOf('text'), true);
    };

    // Does not use `selectOrToggle`, because the add card of an empty strip is tapped too, and
    // that tap must not select an index with no item behind it.
    const onMusicTap = (i: number, x: number) => {
      const items = listsRef.current.music;
      if (i === selected.current) cancelSelectedIndex();
      else if (items.length > 0) {
        selected.current = i;
        showPopup();
      } else {
        selected.current = -1;
        logi(kTextAddMusic);
      }
      const index = selected.current;
      setMusic({ index, items });
      if (index >= 0 && items.length > 0) {
        const item = items[index];
        loadPopup(MViewType.GROUP, item instanceof MAudio ? item.volume : 0, x, true);
      } else if (items.length === 0) {
        // The return keeps a request for music from also being reported as a selection.
        callbacks.current.onAddMusic();
        return;
      }
      if (index >= 0) callbacks.current.onItemSelected(index, pageOf('music'), true);
    };

    const onScrollStart = () => {
      // This test is strict and comes on top of the guard inside the clear; beyond 1000 ms the 350
      // ms one has passed as well.
      if (Date.now() - lastShown.current > kScrollGuardMs) cancelSelectedIndex();
    };

    // Order matters here: change the page, store the index, plan the strip's move, fill the popup,
    // show it, then report. The popup's place is worked out from the offset the strip will have,
    // not from where it stands now.
    const selectedView = (view: unknown) => {
      const l = listsRef.current;
      const w = screenWidth();
      // A speech subtitle has no card, so the pick ends before the page, the popup or the count
      // changes.
      if (view instanceof MSubtitleView && view.extra instanceof SubtitleExtra && view.extra.type === 'asr') return;
      if (view instanceof MSubtitleView || view instanceof MSvgView || view instanceof MMixSubtitleView) {
        const textPage = pageOf('text');
        // Comes before the new index is stored, because the page listener clears whatever is
        // selected when it runs.
        if (textPage >= 0) pager.jumpToPage(textPage);
        // One id can occur under several rules: of two texts with id 7 and rules 'a' and 'b', a
        // pick of the second gives index 1.
        const found = l.subtitles.findIndex(
          (s) => sameKind(s, view) && s.viewId === view.viewId && ruleIdOf(s) === ruleIdOf(view),
        );
        if (found >= 0) selected.current = found;
        const index = selected.current;
        // The count of 1 stands for the single action a text item offers, which the placement
        // needs to know.
        const { offset, left } = selectedPlacement(index, 1, w);
        // The index and list are read when the timer fires, so a clear or a refresh during the 100
        // ms is not overwritten with older values. The offset is the one worked out at the pick.
        later(() => {
          setSubtitle({ index: selected.current, items: listsRef.current.subtitles });
          strips.text.current?.scrollTo(offset);
        });
        loadPopup(view.type, 0.0, left, false);
      } else if (view instanceof MMediaView) {
        // The clips are the first tab, so their page needs no lookup.
        pager.jumpToPage(0);
        const found = l.materials.findIndex((m) => m instanceof MMediaView && m.viewId === view.viewId);
        if (found >= 0) selected.current = found;
        const index = selected.current;
        // The number of actions comes from the clip's kind, as the popup's place is needed before
        // its actions have been drawn.
        const { offset, left } = selectedPlacement(index, popupCountOfKind(view.type), w);
        later(() => {
          setMaterial({ index: selected.current, items: listsRef.current.materials });
          strips.material.current?.scrollTo(offset);
        });
        loadPopup(view.type, view.volume, left, false);
      }
      showPopup();
      // A page that is not yet a number becomes 0, so the callback receives a usable page; false
      // marks a pick from the preview.
      if (selected.current >= 0) callbacks.current.onItemSelected(selected.current, Math.trunc(pager.page) || 0, false);
    };

    const refreshWidgetWithData = (data: MContext) => {
      const l = panelLists(data);
      // The ref is set before the states, so code that runs before the next render already sees
      // the new lists. The popup is left as it is.
      listsRef.current = l;
      setLists(l);
      handAll(selected.current, l);
    };

    // Without a dependency list the handle is rebuilt on each render, so its methods use that
    // render's values.
    useImperativeHandle(ref, () => ({
      selectedView,
      refreshWidgetWithData,
      cancelSelectedIndex,
      cancelMixSubtitleMenu,
      selectionMark: () => picks.current,
    }));

    // The buttons are never disabled, so even with nothing to undo a tap still tries to clear the
    // selection and closes an open subtitle editor.
    const onHistoryTap = (undo: boolean) => {
      cancelSelectedIndex();
      // An open editor uses up the tap: it closes, and the history stays where it is until the
      // next one.
      if (cancelMixSubtitleMenu()) return;
      if (undo ? !history.canUndo : !history.canRevert) return;
      callbacks.current.onContextChanged(undo ? history.undo() : history.revert());
      // Sent after the change has been reported; a failed send is swallowed and cannot turn into
      // an unhandled rejection.
      void track('similarEditor', undo ? 'undo' : 'redo').catch(() => undefined);
    };

    const onAction = (action: MEditNextActionType) => {
      // The page hears of the action while the selection still stands; within 350 ms of showing,
      // the clear after it is refused and the popup stays.
      callbacks.current.onNextAction(action);
      cancelSelectedIndex();
    };

    // Each strip draws its own copy of items and index, while the tap handlers work on the refs,
    // so a strip changes when its state is set and not before.
    const pageOfTab = (kind: TabKind) => {
      switch (kind) {
        case 'material':
          return (
            <MaterialSelectTabView
              ref={strips.material}
              items={material.items}
              selectedIndex={material.index}
              onItemTap={onMaterialTap}
              onScrollStart={onScrollStart}
              screenWidth={screenWidth()}
            />
          );
        case 'text':
          return (
            <SubtitleSelectTabView
              ref={strips.text}
              items={subtitle.items}
              selectedIndex={subtitle.index}
              onItemTap={onSubtitleTap}
              onScrollStart={onScrollStart}
              screenWidth={screenWidth()}
            />
          );
        case 'music':
          return (
            <MusicSelectTabView
              ref={strips.music}
              items={music.items}
              selectedIndex={music.index}
              onItemTap={onMusicTap}
              onScrollStart={onScrollStart}
              screenWidth={screenWidth()}
            />
          );
      }
    };

    // The tabs stay mounted side by side and the row is shifted by whole widths, page 1 giving
    // -100%, so a strip keeps its scroll position while another is shown. The popup layer lies
    // outside that row and does not move with it.
    return (
      <div ref={root} className={styles.panel} data-testid="card-editor-bottom">
        <div className={styles.editArea}>
          <div className={styles.controlRow}>
            <div className={styles.controlBar}>
              <MixVideoPlayerControlBar
                controller={controller}
                onPlayStatusChanged={(playing) => {
                  // A failed send is ignored here too, and playing or pausing then clears the
                  // selection and closes the subtitle editor.
                  void track('cardEditor', playing ? 'play' : 'pause', { templateId }).catch(() => undefined);
                  cancelAll();
                }}
                onSeekEnd={cancelAll}
              />
            </div>
            <button
              type="button"
              className={`${styles.historyButton} ${tapTarget.area} ${tapTarget.growLeft}`}
              data-testid="card-undo"
              data-enabled={history.canUndo}
              aria-label={kTextUndo}
              onClick={() => onHistoryTap(true)}
            >
              <img
                alt=""
                draggable={false}
                src={history.canUndo ? 'assets/images/undo_enable.png' : 'assets/images/undo_disable.png'}
              />
            </button>
            <button
              type="button"
              className={`${styles.historyButton} ${tapTarget.area} ${tapTarget.growRight}`}
              style={{ marginRight: 12 }}
              data-testid="card-redo"
              data-enabled={history.canRevert}
              aria-label={kTextRedo}
              onClick={() => onHistoryTap(false)}
            >
              <img
                alt=""
                draggable={false}
                src={history.canRevert ? 'assets/images/revert_enable.png' : 'assets/images/revert_disable.png'}
              />
            </button>
          </div>
          <div className={styles.titles}>
            <PageTitlesWidget
              titles={tabs.map((t) => t.title)}
              tabKeys={tabs.map((t) => t.key)}
              isCardEditor
              pageController={pager}
              selectedStyle={{ color: '#000', fontWeight: 700 }}
              indicator={<img src="assets/images/gps.png" alt="" draggable={false} className={styles.titleMark} />}
            />
          </div>
          <div className={styles.tabPages}>
            <div className={styles.tabRow} style={{ transform: `translateX(${-100 * page}%)` }}>
              {tabs.map((t) => (
                <div
                  key={t.kind}
                  className={styles.tabPage}
                  data-testid={`card-tab-${t.kind}`}
                  aria-hidden={tabs[page]?.kind !== t.kind}
                >
                  {pageOfTab(t.kind)}
                </div>
              ))}
            </div>
          </div>
        </div>
        <div className={styles.popupLayer}>
          <EditorPopupMenu
            actions={popup.actions}
            left={popup.left}
            shown={popup.shown}
            settled={popup.settled}
            onAction={onAction}
          />
        </div>
      </div>
    );
  },
);
