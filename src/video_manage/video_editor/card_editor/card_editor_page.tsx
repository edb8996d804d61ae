// The card editor: a draft made from a card template, previewed by the compositor over the strips of what the
// template lets the user change (materials, texts, music). Close and back save the draft and open the drafts page;
// back while the first-use guide shows closes only the guide; "导出" saves and opens the compose page.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { track } from '#/analytics';
import { AppBase, DataBus } from '#/base/app';
import { AuthState } from '#/base/user';
import { combineDirPath } from '#/foundation';
import { currentTimeMillis } from '#/foundation/common';
import {
  MContext,
  MMediaView,
  MMixSubtitleView,
  MSubtitleView,
  MSvgView,
  MixVideoPlayer,
  MixVideoPlayerController,
} from '#/mix_player';
import { useKeptState, useListenable } from '#/platform/listenable';
import type { NavigationContext } from '#/route';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { checkAndRequestPhotosPermission } from '#/widget/dialog';
import { SubtitleExtra } from '../../extra';
import type { KelvoProject } from '../../project';
import { kTemplatePreviewPage, navigateToComposePage } from '../../route';
import type { Template } from '../../template/template';
import { ComposeIntent, ComposeStatus, DiffOpt, previewScale, SubtitleWillPopEvent } from '../model';
import { navigateToMinePage, saveDraftOrTell } from '../util';
import { MixSubtitleEditContainer, MixSubtitleEditController, PreviewArea } from '../subtitle';
import { CardEditorAppBar, CardEditorGuide, initGuide } from './app_bar';
import {
  CardEditorBottomWidget,
  type CardEditorBottomWidgetHandle,
  MEditNextActionType,
  type PanelHistory,
} from './bottom_widget';
import { CardEditActions, cardEditFrontOf, type CardEditPageHooks } from './actions';
import { announceCardEditorState } from './card_editor_state_watch';
import {
  ClickViewPlayerArea,
  hideSelectView,
  hideViewFromWindow,
  resetViewToWindow,
  showSelectView,
  type SelectableLayer,
} from './selection';
import {
  CardEditorState,
  CardEditorTab,
  type CardMediaView,
  type CardMixSubtitle,
  type CardSubtitle,
  type CardTextItem,
  type CardUndoKeeper,
  type CardView,
  type CardWindow,
} from './card_editor_state';
import styles from './card_editor_page.module.css';

export const kTemplateSelectBus = 'duration_templateSelect_ms';

/** The player area's height is the body's first height less the bottom bar and its margin. */
const kBottomReserve = 225;
const kBottomHeight = 220;
/** An edit that came back from the overlay clears the panel's selection this much later. */
const kCancelAfterEditMs = 300;
/** Between closing one word-subtitle editor and opening the next. */
const kMixEditorGapMs = 25;
/** The preview follows a word-subtitle edit this much after it ends (a new edit cancels it). */
const kMixResetMs = 50;

export interface CardEditorPageProps {
  project?: KelvoProject;
  template?: Template;
  isAI?: boolean;
  materialsContext?: NavigationContext;
}

/** How far the page's body stands below the page's top: the bar with the status bar, over which the menu rises. */
function useBarHeight(body: React.RefObject<HTMLElement | null>, laidOut: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const node = body.current;
    const page = node?.parentElement;
    if (!node || !page || !laidOut) return;
    // Both boxes move together while the page slides in, so their difference is the bar alone.
    setHeight(node.getBoundingClientRect().top - page.getBoundingClientRect().top);
  }, [body, laidOut]);
  return height;
}

/** The largest box of the ratio inside the element. */
function useFit(el: React.RefObject<HTMLElement | null>, ratio: number, active: boolean) {
  const [box, setBox] = useState({ width: 0, height: 0, maxWidth: 0, maxHeight: 0 });
  useLayoutEffect(() => {
    const node = el.current;
    if (!node || !active) return;
    const measure = () => {
      const r = node.getBoundingClientRect();
      const width = Math.min(r.width, r.height * ratio);
      setBox({ width, height: width / ratio, maxWidth: r.width, maxHeight: r.height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [el, ratio, active]);
  return box;
}

/** The body's height at its first layout, kept for the page's life (the keyboard does not shrink the player). */
function useFirstHeight(el: React.RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const node = el.current;
    if (!node || height !== null) return;
    const h = node.getBoundingClientRect().height;
    if (h > 0) {
      setHeight(h);
      return;
    }
    const observer = new ResizeObserver(() => {
      const next = node.getBoundingClientRect().height;
      if (next > 0) {
        setHeight(next);
        observer.disconnect();
      }
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [el, height]);
  return height;
}

/** Stands for an undo or redo handed to the state's queue: the panel's window answer is then not the window. */
const kQueuedStep: CardWindow = new MContext();

/**
 * The panel's view of the history. Undo and redo run as apply steps of the state (so one tapped while a replacement
 * is still being applied takes that replacement back, not the step before it); the panel gets a stand-in window,
 * which the page's `onContextChanged` knows to skip.
 */
function panelHistoryOf(state: CardEditorState, keeper: CardUndoKeeper): PanelHistory {
  return {
    get canUndo() {
      return keeper.canUndo;
    },
    get canRevert() {
      return keeper.canRevert;
    },
    addListener: (l) => keeper.addListener(l),
    removeListener: (l) => keeper.removeListener(l),
    undo: () => {
      void state.undo();
      return kQueuedStep;
    },
    revert: () => {
      void state.redo();
      return kQueuedStep;
    },
  };
}

export function CardEditorPage({ project, template, isAI = false, materialsContext }: CardEditorPageProps) {
  if (!project) throw new TypeError('the card editor needs a draft');
  if (!template) throw new TypeError('the card editor needs its template');
  const navigator = useNavigator();
  const controller = useKeptState(() => new MixVideoPlayerController(project.window, previewScale()));
  const state = useKeptState(
    () =>
      new CardEditorState({
        project,
        template,
        isAI,
        player: controller,
        undoKeeper: (w) => new DiffOpt(w),
      }),
  );
  const [panelHistory] = useState(() => panelHistoryOf(state, state.undoKeeper));
  // What the actions ask of the page itself: the overlay on a text in editing mode, the word subtitle's menu.
  const pageHooks = useRef<CardEditPageHooks>({ editOnPlayer: () => {}, showMixSubtitleMenu: () => {} });
  const [actions] = useState(
    () =>
      new CardEditActions(
        state,
        cardEditFrontOf(navigator, template, {
          editOnPlayer: (view, position) => pageHooks.current.editOnPlayer(view, position),
          showMixSubtitleMenu: () => pageHooks.current.showMixSubtitleMenu(),
        }),
      ),
  );
  const panel = useRef<CardEditorBottomWidgetHandle>(null);
  const subtitleController = useKeptState(() => new MixSubtitleEditController());
  const [previewArea] = useState(() => new PreviewArea());
  const [ready, setReady] = useState(false);
  const [guideShown, setGuideShown] = useState(false);
  const guide = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const body = useRef<HTMLDivElement>(null);
  const playerArea = useRef<HTMLDivElement>(null);
  const playerBox = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mixReset = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bodyHeight = useFirstHeight(body);
  const barHeight = useBarHeight(body, bodyHeight !== null);
  const value = useListenable(controller);
  useListenable(state);
  const draft = state.project;
  const w = draft.window;
  const size = value.size;
  const ratio = size && size.height > 0 ? size.width / size.height : 1.0;
  const fit = useFit(playerArea, ratio, ready && bodyHeight !== null);

  useEffect(() => {
    AppBase.childModuleName = 'similarEditor';
    let live = true;
    const pending = timers.current;
    void controller.setLooping(false);
    void controller.initialize().finally(() => live && setReady(true));
    announceCardEditorState(state);
    const firstFrame = requestAnimationFrame(() => {
      if (state.template.isAi()) {
        void initGuide(() => {
          if (!live) return;
          guide.current = true;
          setGuideShown(true);
        });
      }
      const chosenAt = DataBus(kTemplateSelectBus).downValue<number>();
      if (typeof chosenAt === 'number') {
        track('duration', 'templateSelect', {
          templateId: state.templateId,
          parentModule: kTemplatePreviewPage.path,
          waitTime: String(currentTimeMillis() - chosenAt),
        });
      }
    });
    return () => {
      live = false;
      cancelAnimationFrame(firstFrame);
      for (const t of pending) clearTimeout(t);
      if (mixReset.current) clearTimeout(mixReset.current);
      hideSelectView();
      announceCardEditorState(null);
      void controller.pause().catch(() => {});
    };
  }, [controller, state, subtitleController]);

  useEffect(() => {
    if (bodyHeight === null || fit.maxWidth === 0) return;
    previewArea.update(bodyHeight - kBottomReserve, fit.maxHeight, w.height, w.width, fit.maxWidth);
  });

  // The panel lists the items of every new unlocked window.
  useEffect(() => {
    if (state.unlockedVersion > 0) panel.current?.refreshWidgetWithData(state.unlocked);
  }, [state, state.unlockedVersion]);

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };

  const resumeState = () => ({ resetPosition: controller.value.position, isPause: !controller.value.isPlaying });

  /** One run of the on-player editor of the word subtitle at index k of the project window. */
  const showMixSubtitleEditor = (k: number, view: CardMixSubtitle) => {
    if (mixReset.current) clearTimeout(mixReset.current);
    mixReset.current = null;
    void subtitleController.show(view, previewArea).then(() => {
      const mark = panel.current?.selectionMark();
      // Through the apply steps, as every edit: a replacement still running would otherwise drop it.
      void state.putWordSubtitle(k, view).then(() => panel.current?.cancelSelectedIndex(mark));
      if (mixReset.current) clearTimeout(mixReset.current);
      mixReset.current = setTimeout(() => {
        mixReset.current = null;
        void state.writeBack((w) => controller.resetWindow(w, resumeState()).catch(() => {}));
      }, kMixResetMs);
    });
    // The compositor leaves the subtitle out while the editor draws it (the player keeps its own copy).
    const window = state.window;
    hideViewFromWindow(window, view);
    void controller.resetWindow(window, { resetPosition: controller.value.position, isPause: true }).catch(() => {});
    resetViewToWindow(window, view);
  };

  const editMixSubtitle = (view: CardMixSubtitle) => {
    const list = state.window.mixSubtitles;
    const rule = view.extra?.cardExtra?.ruleId;
    const k = list.findIndex((m) => m.viewId === view.viewId && m.extra?.cardExtra?.ruleId === rule);
    if (k < 0) return;
    subtitleController.hide();
    later(kMixEditorGapMs, () => showMixSubtitleEditor(k, list[k]!));
  };

  /** A layer edited in the preview, put back by its kind. */
  // The layers of the page's window carry the video maker's extras.
  const applyEditedView = (view: SelectableLayer) => {
    if (view instanceof MMediaView) void state.replaceMediaView(view as CardMediaView, false);
    else if (view instanceof MMixSubtitleView) editMixSubtitle(view as CardMixSubtitle);
    else if (view instanceof MSubtitleView && view.extra instanceof SubtitleExtra && view.extra.type === 'asr') {
      void actions.resetAsrSubtitleLayout(view as CardSubtitle);
    } else if (view instanceof MSvgView || view instanceof MSubtitleView) void state.replaceTextView(view as CardTextItem);
  };

  const onEditedInPreview = (view: SelectableLayer) => {
    applyEditedView(view);
    // Only the pick this edit belongs to: a timer running late must not drop one made since.
    const mark = panel.current?.selectionMark();
    later(kCancelAfterEditMs, () => panel.current?.cancelSelectedIndex(mark));
  };

  const onAsrSubtitleTap = (view: MSubtitleView) => {
    panel.current?.cancelSelectedIndex();
    void actions.showAsrHandleAlertSheet(view as CardSubtitle);
  };

  const showDottedLine = (view: CardView, autoEdit: boolean, position: number) => {
    const area = playerBox.current;
    if (!area) return;
    showSelectView({
      onAsrSubtitleTap,
      controller,
      area,
      position,
      autoEdit,
      view,
      onChanged: onEditedInPreview,
      project: state,
    });
  };

  pageHooks.current = {
    editOnPlayer: (view, position) => showDottedLine(view, true, position),
    showMixSubtitleMenu: () => subtitleController.showMenu(),
  };

  const seekToSelectedView = async () => {
    await controller.pause().catch(() => {});
    hideSelectView();
    const plan = state.planSelectedItem();
    if (plan.kind === 'none') return;
    await controller.seekTo(Math.max(0, plan.seekMs)).catch(() => {});
    if (plan.kind === 'overlay') showDottedLine(plan.view, false, plan.position);
    else if (plan.kind === 'mix') editMixSubtitle(plan.view);
    if (plan.kind === 'mix' || (plan.kind === 'overlay' && plan.tab === CardEditorTab.text)) {
      track('similarEditor', 'subtitleSet', { functionType: 'gotoEdit', templateId: state.templateId });
    } else {
      track('similarEditor', 'materialSet', { functionType: 'gotoVideoCut', templateId: state.templateId });
    }
  };

  const onItemSelected = (index: number, tabIndex: number, fromTab: boolean) => {
    state.select(index, tabIndex);
    if (fromTab) void seekToSelectedView();
  };

  // The popup's actions on the selected item (replace, crop, cut, mute, speech, edit).
  const onNextAction = (action: MEditNextActionType) => {
    state.nextAction = action;
    void actions.startNextHandle(action);
  };

  const onAddMusic = () => actions.addMusic();

  const onContextChanged = (window: MContext) => {
    if (window !== kQueuedStep) void state.contextChanged(window as CardWindow);
  };

  const closeGuide = () => {
    guide.current = false;
    setGuideShown(false);
  };

  const leave = async () => {
    subtitleController.hide();
    const stored = await state.draftToStore();
    const left = await navigateToMinePage(navigator, stored);
    if (left) state.leave();
  };

  // The drafts page replaces the editor; back itself never pops it.
  useWillPop(async () => {
    if (guide.current) {
      closeGuide();
      return false;
    }
    hideSelectView();
    AppBase.eventBus.fire(new SubtitleWillPopEvent());
    void leave();
    return false;
  });

  const onExport = async () => {
    hideSelectView();
    subtitleController.hide();
    if (!(await checkAndRequestPhotosPermission(navigator))) return;
    track('work', 'gotoCompose', { templateId: draft.templateId === '' ? null : draft.templateId });
    await controller.pause().catch(() => {});
    rebuild();
    const stored = await state.draftToStore();
    if (stored.outPath === '') stored.outPath = `${await combineDirPath()}/${currentTimeMillis()}.mp4`;
    if (!(await saveDraftOrTell(stored))) return;
    await navigateToComposePage(navigator, new ComposeIntent(ComposeStatus.composed, undefined, true), stored.copyWith());
  };

  const scale = fit.width / (w.width || 1);
  let player: ReactNode;
  if (!ready) {
    player = <SpinLoading style={{ '--size': '24px' } as React.CSSProperties} />;
  } else {
    player = (
      <div
        className={styles.playerBox}
        ref={playerBox}
        style={{ width: fit.width, height: fit.height }}
        data-testid="card-editor-preview"
      >
        <MixVideoPlayer
          controller={controller}
          onFirstFrame={() => {
            if (!controller.value.isPlaying && controller.value.position === 0) void controller.seekTo(0);
          }}
        />
        <ClickViewPlayerArea
          controller={controller}
          project={state}
          onSelected={(v) => panel.current?.selectedView(v)}
          onChanged={onEditedInPreview}
          onAsrSubtitleTap={onAsrSubtitleTap}
        />
        {!AuthState().signed && (
          <img
            className={styles.watermark}
            src="/assets/images/logo_kelvo_wm.png"
            alt=""
            style={{ width: 332 * scale, height: 92 * scale, right: 16 * scale, bottom: 16 * scale }}
          />
        )}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="card-editor-page">
      <CardEditorAppBar onBack={() => void leave()} onDone={() => void onExport()} />
      <div className={styles.body} ref={body}>
        <MixSubtitleEditContainer
          controller={subtitleController}
          isAI={isAI}
          templateId={draft.templateId}
          appBarHeight={barHeight}
          materialsContext={materialsContext}
        >
          {bodyHeight !== null && (
            <div className={styles.column}>
              <div
                className={styles.playerArea}
                ref={playerArea}
                style={{ height: Math.max(0, bodyHeight - kBottomReserve) }}
              >
                {player}
              </div>
              <div className={styles.bottom} style={{ height: kBottomHeight }}>
                <CardEditorBottomWidget
                  ref={panel}
                  controller={controller}
                  subtitleController={subtitleController}
                  history={panelHistory}
                  data={state.unlocked}
                  templateId={draft.templateId}
                  onNextAction={onNextAction}
                  onAddMusic={onAddMusic}
                  onItemSelected={onItemSelected}
                  onContextChanged={onContextChanged}
                />
              </div>
            </div>
          )}
        </MixSubtitleEditContainer>
      </div>
      {guideShown && <CardEditorGuide onSure={closeGuide} />}
    </div>
  );
}

export default CardEditorPage;
