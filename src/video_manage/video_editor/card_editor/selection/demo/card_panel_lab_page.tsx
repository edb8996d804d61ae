// Scenario-build page: the card editor's preview with its tap layer and the bottom panel over a fixture card
// project (ten clips, a picture overlay that may move, two texts, a sticker, a word subtitle, a template audio and
// music), the page's side played here until the card editor hosts them: a pick in the panel seeks and opens the
// overlay, an edit written back is recorded as a full copy, undo and redo hand the copies back. Its hook is
// `window.__cardPanelLab` (the window, the last action).
import { useEffect, useRef, useState } from 'react';
import {
  Font,
  MAudio,
  MContext,
  MixSubtitle,
  MixVideoPlayer,
  MixVideoPlayerController,
  MLayout,
  MMediaView,
  MMixSubtitleView,
  MScaleType,
  MSubtitleView,
  MSvgView,
  MViewType,
  SvgConfig,
  SvgData,
  SvgFontConfig,
} from '#/mix_player';
import { ChangeNotifier, useKeptState, useListenable } from '#/platform/listenable';
import {
  AudioExtra,
  MediaCardExtraInfo,
  MediaExtra,
  SubtitleCardExtraInfo,
  SubtitleExtra,
  kVideoExtraKinds,
} from '../../../../extra';
import {
  CardEditorBottomWidget,
  type CardEditorBottomWidgetHandle,
  type MEditNextActionType,
  type PanelHistory,
} from '../../bottom_widget';
import { ClickViewPlayerArea, hideSelectView, showSelectView, type SelectableLayer } from '..';

/**
 * Both media paths get the page's origin put in front of them in `labWindow`; where there is no
 * `location`, the prefix is an empty string and the path stays as it is here.
 */
const kClip = '/media/compositor/colours_h264.mp4';
const kPicture = '/assets/images/works_place_holder.png';
const kSticker =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">' +
  '<rect x="4" y="4" width="232" height="112" rx="18" fill="#FFB300" stroke="#fff" stroke-width="6"/>' +
  '<circle cx="44" cy="60" r="22" fill="#fff"/><rect x="80" y="44" width="130" height="12" rx="6" fill="#fff"/>' +
  '<rect x="80" y="66" width="90" height="12" rx="6" fill="#fff"/></svg>';

/**
 * `lock: false` makes the layer pickable by a tap, since `hitLayer` passes over a locked card
 * layer. The rule id groups layers that are hidden together; the fixture gives each layer an id of
 * its own, so hiding one leaves the others visible.
 */
const cardText = (moveable: boolean, ruleId: string) =>
  new SubtitleExtra({ type: 'card', cardExtra: new SubtitleCardExtraInfo({ lock: false, moveable, ruleId }) });
/**
 * An overlay needs this card info to be picked at all. `moveable` then decides whether it is
 * hidden in the window while the overlay is open, as the logo is and the main track's clips are
 * not.
 */
const cardMedia = (moveable: boolean, ruleId: string) =>
  new MediaExtra({ cardInfo: new MediaCardExtraInfo({ lock: false, moveable, ruleId }) });

/** The fixture: a 720 × 1280 card project of 15 s. */
export function labWindow(): MContext {
  const origin = globalThis.location?.origin ?? '';
  // Ten slots of 1500 ms fill the 15 s without gaps. A video's cut start cycles through 0 to 3000:
  // clip 6 starts at 9000 and plays 2000–3500 of its source. The latest cut end is 4500, inside
  // the 6000 ms media. Slot 3 is a picture, which takes its length from `showDuration` and not
  // from a cut; slot 1 is muted.
  const videos = Array.from({ length: 10 }, (_, i) =>
    new MMediaView({
      viewId: 1000 + i,
      type: i === 3 ? MViewType.PICTURE : MViewType.VIDEO,
      mediaUrl: i === 3 ? `${origin}${kPicture}` : `${origin}${kClip}`,
      attachTime: i * 1500,
      showDuration: i === 3 ? 1500 : -1,
      cutStartTs: i === 3 ? 0 : (i % 4) * 1000,
      cutEndTs: i === 3 ? -1 : (i % 4) * 1000 + 1500,
      mediaDuration: 6000,
      volume: i === 1 ? 0 : 1,
      scaleType: MScaleType.Blur,
      extra: cardMedia(false, `clip${i}`),
    }),
  );
  const logo = new MMediaView({
    viewId: 2000,
    type: MViewType.PICTURE,
    mediaUrl: `${origin}${kPicture}`,
    showDuration: 15_000,
    mediaDuration: 15_000,
    scaleType: MScaleType.Normal,
    layout: new MLayout({ position: 3, rx: 40, ry: 60, width: 160, height: 160 }),
    extra: cardMedia(true, 'logo'),
  });
  // The layout is the measured size of the text: four characters at 72 plus 24 of padding on both
  // sides is 336 wide, and 72 plus twice 12 is 96 high. Changing the text, font size or padding
  // means changing the layout with it.
  const title = new MSubtitleView({
    viewId: 3000,
    attachTime: 0,
    detachTime: -1,
    titleFont: new Font({ text: '今日要闻', fontSize: 72, fontColor: '#FFFFFFFF' }),
    bgColor: '#99E53935',
    topPadding: 12,
    leftPadding: 24,
    layout: new MLayout({ position: 2, rx: 0, ry: 140, width: 336, height: 96 }),
    extra: cardText(true, 'title'),
  });
  // Six characters at 44 without padding give 264 × 44. Unlike the title, it may not be moved.
  const caption = new MSubtitleView({
    viewId: 3001,
    attachTime: 0,
    detachTime: -1,
    titleFont: new Font({ text: '记者现场报道', fontSize: 44, fontColor: '#FFFFFFFF' }),
    layout: new MLayout({ position: 8, rx: 0, ry: 220, width: 264, height: 44 }),
    extra: cardText(false, 'caption'),
  });
  // A `mediaDuration` of -1 keeps the sticker shown to the end. Two font configs give it two
  // texts.
  const sticker = new MSvgView({
    viewId: 4000,
    attachTime: 0,
    mediaDuration: -1,
    sourceContent: kSticker,
    layout: new MLayout({ position: 4, rx: 40, ry: -120, width: 240, height: 120 }),
    svgConfig: new SvgConfig({
      data: new SvgData({ config: [new SvgFontConfig({ text: '现场' }), new SvgFontConfig({ text: '直击' })] }),
    }),
    extra: cardText(true, 'badge'),
  });
  // A negative `ry` in the middle row moves down: the box starts at x (720 − 400) / 2 = 160 and y
  // (1280 − 60) / 2 + 300 = 910. A tap on this layer is reported to the page and opens no overlay.
  const words = new MMixSubtitleView({
    viewId: 5000,
    attachTime: 0,
    detachTime: -1,
    mixSubtitle: new MixSubtitle({ text: '逐字动画字幕', duration: 15_000 }),
    layout: new MLayout({ position: 5, rx: 0, ry: -300, width: 400, height: 60 }),
    extra: cardText(true, 'words'),
  });
  return new MContext({
    width: 720,
    height: 1280,
    videos,
    attaches: [logo],
    subtitles: [title, caption],
    svgSubtitles: [sticker],
    mixSubtitles: [words],
    audios: [
      new MAudio({ audioId: 6000, mediaUrl: `${origin}${kClip}`, mediaDuration: 6000, extra: new AudioExtra({ type: 'card' }) }),
      new MAudio({ audioId: 6001, mediaUrl: `${origin}${kClip}`, mediaDuration: 6000, volume: 0, extra: new AudioExtra({ type: 'normal' }) }),
    ],
  });
}

/** The lab's own history: a full copy of the window per step. */
class CopyHistory extends ChangeNotifier implements PanelHistory {
  /**
   * Steps are JSON strings, so hiding or writing back a layer in the live window can't alter a
   * step already taken.
   */
  private readonly steps: string[];
  private at = 0;
  constructor(first: MContext) {
    super();
    this.steps = [first.toJsonStr()];
  }
  get canUndo() {
    return this.at > 0;
  }
  get canRevert() {
    return this.at < this.steps.length - 1;
  }
  /**
   * Recording after an undo drops the steps ahead. With three steps and `at` at 1, the splice
   * removes the third, the new one takes index 2 and `canRevert` is false again.
   */
  record(window: MContext) {
    this.steps.splice(this.at + 1);
    this.steps.push(window.toJsonStr());
    this.at = this.steps.length - 1;
    this.notifyListeners();
  }
  /**
   * Called after `at` has moved, so listeners read the new `canUndo` and `canRevert`. Parsing
   * gives a fresh window each time, never the stored step itself.
   */
  private read() {
    this.notifyListeners();
    return MContext.fromJsonStr(this.steps[this.at]!, kVideoExtraKinds);
  }
  /**
   * Requires `canUndo`: from 0 the index would become -1, where there is no step to parse.
   * `revert` requires `canRevert` in the same way.
   */
  undo() {
    this.at--;
    return this.read();
  }
  revert() {
    this.at++;
    return this.read();
  }
}

/** The editable part: everything but the main track's locked clips (none here) and the audio. */
function editable(window: MContext): MContext {
  // The lists are passed on unfiltered, audios included, and nothing is copied here. Indexes the
  // panel reports can therefore be used on the project window's own lists.
  return new MContext({
    width: window.width,
    height: window.height,
    videos: window.videos,
    attaches: window.attaches,
    subtitles: window.subtitles,
    svgSubtitles: window.svgSubtitles,
    mixSubtitles: window.mixSubtitles,
    audios: window.audios,
  });
}

interface LabHook {
  window(): MContext;
  lastAction(): string;
}

export function CardPanelLabPage() {
  // The window sits inside a lasting object because undo and redo replace it. The tap layer and
  // the overlay hold the object and so find the current window.
  const project = useRef({ window: labWindow() });
  const history = useKeptState(() => new CopyHistory(project.current.window));
  const controller = useKeptState(() => new MixVideoPlayerController(project.current.window, 1.0));
  const [ready, setReady] = useState(false);
  const [action, setActionShown] = useState('');
  const lastAction = useRef('');
  // The ref serves the hook, which can read it at once; the state redraws the hidden span.
  const setAction = (a: string) => {
    lastAction.current = a;
    setActionShown(a);
  };
  const panel = useRef<CardEditorBottomWidgetHandle>(null);
  const area = useRef<HTMLDivElement>(null);
  const value = useListenable(controller);

  useEffect(() => {
    void controller.setLooping(false);
    // The player is mounted only after `initialize` succeeds; on failure the preview stays empty
    // while the panel still works.
    controller.initialize().then(
      () => setReady(true),
      () => setReady(false),
    );
    // Both functions read refs when called, so setting the hook once is enough for current
    // answers.
    const hook: LabHook = { window: () => project.current.window, lastAction: () => lastAction.current };
    (window as unknown as { __cardPanelLab?: LabHook }).__cardPanelLab = hook;
    return () => hideSelectView();
  }, [controller]);

  // Replacing the window in a ref causes no render, so the panel has to be handed the new data
  // through its handle.
  const refresh = () => panel.current?.refreshWidgetWithData(editable(project.current.window));
  const onChanged = (view: SelectableLayer) => {
    // An rx of 5000 or more means the layer still carries the hidden marker, 40 being 100040 then,
    // and such a window must not become an undo step. A view without a layout counts as 0 and is
    // recorded.
    if ((view.layout?.rx ?? 0) < 5000) history.record(project.current.window);
    refresh();
    // The mark is read before the 300 ms wait, so the cancel names the selection as it stood at
    // the edit and not one made meanwhile.
    const mark = panel.current?.selectionMark();
    setTimeout(() => panel.current?.cancelSelectedIndex(mark), 300);
  };
  const onItemSelected = (index: number, page: number, fromTab: boolean) => {
    if (!fromTab || !area.current) return;
    const w = project.current.window;
    hideSelectView();
    // The index runs on from one list into the next: on page 0, 0–9 are the clips and 10 is the
    // logo; on page 1, 2 is the sticker. The order must match the panel's. Other pages give no
    // pick, though an open overlay has been closed by then.
    const pick: SelectableLayer | undefined =
      page === 0 ? [...w.videos, ...w.attaches][index] : page === 1 ? [...w.subtitles, ...w.svgSubtitles][index] : undefined;
    if (!pick) return;
    // A sticker is shown one second after its start, other layers at their start.
    const at = pick.attachTime + (pick instanceof MSvgView ? 1000 : 0);
    void controller.seekTo(at);
    // The overlay gets a copy, so edits reach the window through the write-back.
    showSelectView({
      onAsrSubtitleTap: () => undefined,
      controller,
      area: area.current,
      position: at,
      autoEdit: false,
      view: pick.copyWith() as SelectableLayer,
      onChanged,
      project: project.current,
    });
  };

  // The tap layer fills the same box as the player, and the box has the video's aspect ratio. Taps
  // are scaled by the widths alone, so the two must keep the same bounds.
  return (
    <div
      data-testid="card-panel-lab"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', overflow: 'hidden' }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17, fontWeight: 600 }}>
        卡片编辑
      </div>
      <div
        style={{ flex: 1, minHeight: 0, background: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ height: '100%', aspectRatio: String(value.aspectRatio), maxWidth: '100%', position: 'relative' }}>
          {ready && <MixVideoPlayer controller={controller} />}
          <div ref={area} style={{ position: 'absolute', inset: 0 }}>
            <ClickViewPlayerArea
              controller={controller}
              project={project.current}
              onSelected={(v) => panel.current?.selectedView(v)}
              onChanged={onChanged}
              onAsrSubtitleTap={() => panel.current?.cancelSelectedIndex()}
            />
          </div>
        </div>
      </div>
      <div style={{ height: 220, flex: 'none' }}>
        <CardEditorBottomWidget
          ref={panel}
          controller={controller}
          subtitleController={{ hide: () => false }}
          history={history}
          data={editable(project.current.window)}
          templateId="lab"
          onNextAction={(a: MEditNextActionType) => setAction(a)}
          onAddMusic={() => setAction('addMusic')}
          onItemSelected={onItemSelected}
          onContextChanged={(w) => {
            // The window is replaced first because `refresh` reads it from the project.
            project.current.window = w;
            void controller.resetWindow(w, { isPause: true });
            refresh();
          }}
        />
      </div>
      <span data-testid="card-panel-lab-action" hidden>
        {action}
      </span>
    </div>
  );
}
