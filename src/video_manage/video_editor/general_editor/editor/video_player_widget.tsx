// The general editor's player area: the preview, its play bar, the four tab titles and the tab page shown.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { track } from '#/analytics';
import { AppBase } from '#/base/app';
import { useLifeCycleState } from '#/framework';
import { showToast } from '#/base/toast';
import { logi } from '#/foundation/logger';
import { PhoneCallEvent, PhoneEventType } from '#/foundation/util_plugin';
import { MixVideoPlayer, type MixVideoPlayerController } from '#/mix_player';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { hideLoadingDialog, showLoadingDialog, type LoadingAction } from '#/widget';
import { canExecuteAsr, requestVideoAsrRes } from '../../../asr';
import { MusicDB, type Music } from '../../../db';
import { navigateToCut } from '../../../route';
import { checkMusicDownload, checkTemplateResourceDownload } from '../../../template_download';
import { SubtitleModel, type PreviewModel } from '../../model';
import {
  askEditor,
  KelvoScrubProgressIndicator,
  MixVideoPlayerControlBar,
  PageController,
  PageTitlesWidget,
} from '../../widget';
import { createTitleOverlays } from '../../subtitle';
import { mediaListCopyWith } from '../../../util';
import { VideoFragmentList } from '../fragment/video_fragment_list';
import { exportLookPreview } from './export_look';
import {
  kTextCannotDeleteLast,
  kTextLoading,
  kTextSwitchTemplate,
  kTextSwitchTemplateConfirm,
  kTextTabAsr,
  kTextTabFragment,
  kTextTabMusic,
  kTextTabTemplate,
  kTextVolume,
} from '../general_editor_texts';
import { MusicListWidget } from '../widget/music_list';
import { TemplateListWidget, type TemplateListHandle } from '../widget/template_list';
import { VoiceToSubtitleBtn } from '../widget/voice_to_subtitle_btn';
import { EditableVideoPlayer } from './editable_video_player';
import { EditorTools, type AsrRun } from './editor_tools';
import styles from './video_edit_page.module.css';

/**
 * The order is the page index: the `page` checks in the render below count 0 to 3 in this order,
 * so moving an entry means moving its page too. Each entry pairs the title shown with the tab's
 * key.
 */
const kTabs = [
  [kTextTabTemplate, 'templateTab'],
  [kTextTabFragment, 'materialTab'],
  [kTextTabMusic, 'musicTab'],
  [kTextTabAsr, 'asrSubtitleTab'],
] as const;

/**
 * Both objects belong to the page above, which waits on the same model and reads the duration from
 * the same controller when it leaves.
 */
export interface VideoPlayerWidgetProps {
  model: PreviewModel;
  controller: MixVideoPlayerController;
}

/** The largest box of the preview's ratio inside the element. */
function useFit(el: React.RefObject<HTMLElement | null>, ratio: number) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the 0 by 0 starting box is not seen.
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const measure = () => {
      const r = node.getBoundingClientRect();
      // Whichever side runs out first decides. In a 400 by 600 element a ratio of 0.5625 gives
      // min(400, 337.5), a box of 337.5 by 600; a ratio of 1.6 gives min(400, 960), a box of 400
      // by 250.
      const width = Math.min(r.width, r.height * ratio);
      setBox({ width, height: width / ratio });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [el, ratio]);
  return box;
}

/**
 * Edits go through `tools`, while play state, position and size are read straight from the
 * controller. Listening to the controller, the model and the page controller is what redraws the
 * widget; `tools` is not listened to, so a change in it shows only with the next render. The model
 * must already hold a project.
 */
export function VideoPlayerWidget({ model, controller }: VideoPlayerWidgetProps) {
  const navigator = useNavigator();
  const [titleOverlays] = useState(() => createTitleOverlays(navigator));
  // The overlays are made with the navigator, outside this widget's own tree, so they have to be
  // hidden when it unmounts.
  useEffect(() => () => titleOverlays.hide(), [titleOverlays]);
  // Built once per mount, with the wrapped preview, so each window the tools reset gets the
  // blurred look before it reaches the player.
  const [tools] = useState(() => new EditorTools(model, exportLookPreview(controller)));
  const [ready, setReady] = useState(false);
  const subtitleModel = useKeptState(() => new SubtitleModel());
  const [, rebuild] = useState(0);
  const [musicsLoaded, setMusicsLoaded] = useState(false);
  const pageController = useKeptState(() => new PageController(0));
  // The strip draws a copy of the clips, not the window's own list, so edits that change the clips
  // must be followed by `freshFragments` to show up there.
  const [fragmentsCopy, setFragmentsCopy] = useState(() => mediaListCopyWith(model.project!.window.videos));
  const templateList = useRef<TemplateListHandle>(null);
  const value = useListenable(controller);
  useListenable(model);
  useListenable(pageController);
  const previewBox = useRef<HTMLDivElement>(null);
  const project = model.project!;
  const size = value.size;
  // The player's size wins once it has a height; until then the draft's window decides, 1080 by
  // 1920 giving 0.5625. The `|| 1` keeps a zero height from dividing by zero.
  const ratio =
    size && size.height > 0 ? size.width / size.height : project.window.width / (project.window.height || 1);
  // A ratio of 0 or NaN falls back to a square, since `useFit` divides by it.
  const fit = useFit(previewBox, ratio || 1);
  // A recognition still running when the editor goes is stopped with it.
  const lifetime = useRef<AbortController | null>(null);
  // Made in the effect and not during render, so each mount gets a signal that has not been
  // aborted yet.
  useEffect(() => {
    const shown = new AbortController();
    lifetime.current = shown;
    return () => shown.abort();
  }, []);
  const asrRun: AsrRun = {
    canExecute: (w, template, videos, onEdited) => canExecuteAsr(navigator, w, template, videos, onEdited),
    // The signal is read when recognition starts, not when this object is built: on the first
    // render the ref is still null.
    recognise: (videos) => requestVideoAsrRes(navigator, videos, { lifetime: lifetime.current?.signal }),
  };

  // A page pushed over the editor (cut, crop, compose, the speech editor) stops its preview.
  useLifeCycleState({ onPause: () => void controller.pause().catch(() => {}) });

  useEffect(() => {
    // Guards the two state changes below, which may arrive after the widget has gone.
    let live = true;
    void controller.setLooping(false);
    // Runs on failure too, so the spinner gives way to the player area even when initialising did
    // not succeed.
    void controller.initialize().finally(() => live && setReady(true));
    tools.loadTemplates();
    void MusicDB.getMusicList()
      .catch(() => null)
      .then((rows) => {
        // A failed read becomes an empty list, so the music tab still opens. The list is stored
        // before the flag is set, because the flag's render is what reads it.
        tools.musics = rows ?? [];
        if (live) setMusicsLoaded(true);
      });
    const phone = AppBase.eventBus.on(PhoneCallEvent).listen((e) => {
      logi(`-- phone call event ${e.type}`);
      // Only an incoming call pauses; nothing here resumes playback when the call ends.
      if (e.type === PhoneEventType.incoming) void controller.pause();
    });
    return () => {
      live = false;
      phone.cancel();
    };
  }, [controller, tools]);

  // Reads the clips when called, so it has to run after an edit has finished, as the `then` calls
  // below arrange.
  const freshFragments = () => setFragmentsCopy(mediaListCopyWith(model.project!.window.videos));

  const onTemplateSelect = async (index: number) => {
    const oldTemplateId = project.templateId === '' ? undefined : project.templateId;
    // Index 0 stands for no template, so the list is shifted by one: index 3 is `templates[2]`. An
    // index past the end gives undefined as well and is handled like 0.
    const template = index >= 1 ? tools.templates[index - 1] : undefined;
    track('normalEditor', 'changeTemplate', {
      templateId: template?.templateId,
      needConfirm: tools.needConfirm,
      oldTemplateId,
    });
    // A refusal returns before anything is changed. Consent clears the flag, so further switches
    // go through unasked until it is set again.
    if (tools.needConfirm) {
      const ok = await askEditor(navigator, { title: kTextSwitchTemplate, message: kTextSwitchTemplateConfirm });
      track('normalEditor', 'changeTemplate', {
        actionType: ok ? 'confirm' : 'cancel',
        templateId: template?.templateId,
        oldTemplateId,
      });
      if (!ok) return;
      tools.needConfirm = false;
    }
    // Stays undefined unless the check reports a start, hence the test before each hide. The
    // dialog is closed from both the end callback and the catch, so a failing check does not leave
    // it open.
    let loading: LoadingAction | undefined;
    const apply = () => void tools.switchTemplate(template).then(freshFragments);
    void checkTemplateResourceDownload(template, apply, {
      startLoad: () => (loading = showLoadingDialog(navigator, kTextLoading)),
      endLoad: () => loading && hideLoadingDialog(loading),
    }).catch(() => loading && hideLoadingDialog(loading));
    templateList.current?.refresh(index);
  };

  // Opens the cut page on one clip and hands its answer to the tools. The position is looked up
  // first, and one without a clip does nothing.
  const onReselect = async (index: number) => {
    track('normalEditor', 'materialSet', { functionType: 'goToVideocut' });
    const w = project.window;
    const view = w.videos[index];
    if (!view) return;
    const answer = await navigateToCut<string>(
      navigator,
      view,
      w.width,
      w.height,
      'normalEditor',
      String(w.width / w.height),
    );
    // Leaving the cut page without a string answer keeps the clip as it was.
    if (typeof answer !== 'string') return;
    const done = await tools.applyCut(index, answer);
    // A false result is told to the user as the last clip not being deletable; the strip is
    // refreshed in either case.
    if (!done) void showToast(kTextCannotDeleteLast);
    freshFragments();
  };

  // The tools pick the music and call back with it and a `done` to run once it is available. Mind
  // the argument order of the check: the callback that hides the dialog comes before the one that
  // shows it.
  const onMusic = (index: number) => {
    let loading: LoadingAction | undefined;
    void tools.chooseMusic(index, (music: Music, done) => {
      void checkMusicDownload(
        music,
        done,
        () => loading && hideLoadingDialog(loading),
        () => (loading = showLoadingDialog(navigator, kTextLoading)),
      );
    });
  };

  // A position between two tabs counts as the nearer one: 0.4 is still page 0, 0.6 is already page
  // 1.
  const page = Math.round(pageController.page);
  // The fragment strip is built on the first visit of its tab and kept (with its selection) while others are shown.
  const [fragmentsShown, setFragmentsShown] = useState(false);
  // Setting state while rendering makes React render again at once; the `!fragmentsShown` test
  // keeps that from looping.
  if (page === 1 && !fragmentsShown) setFragmentsShown(true);
  return (
    <>
      <div className={styles.preview} ref={previewBox}>
        {!ready ? (
          <SpinLoading style={{ '--size': '24px' } as React.CSSProperties} />
        ) : (
          <EditableVideoPlayer
            controller={controller}
            previewModel={model}
            subtitleModel={subtitleModel}
            onSubtitleChanged={() => rebuild((n) => n + 1)}
            overlays={titleOverlays}
            width={fit.width}
            height={fit.height}
            player={
              <MixVideoPlayer
                controller={controller}
                onFirstFrame={() => {
                  // Only a player standing still at the very start is sought, so a running preview
                  // or a moved position is left alone.
                  if (!controller.value.isPlaying && controller.value.position === 0) void controller.seekTo(0);
                }}
              />
            }
          />
        )}
      </div>
      <div className={styles.playBar}>
        <MixVideoPlayerControlBar
          controller={controller}
          onPlayStatusChanged={(playing) =>
            track('normalEditor', playing ? 'play' : 'pause', { templateId: project.templateId })
          }
        />
      </div>
      <div className={styles.titles}>
        <PageTitlesWidget
          pageController={pageController}
          titles={kTabs.map(([t]) => t)}
          tabKeys={kTabs.map(([, k]) => k)}
          selectedStyle={{ color: '#000', fontWeight: 700 }}
          isCardEditor={false}
        />
      </div>
      <div className={styles.pages} data-testid="editor-tab-page">
        <div hidden={page !== 0}>
          <TemplateListWidget
            ref={templateList}
            templates={tools.templates}
            templateId={project.templateId}
            width={project.window.width}
            height={project.window.height}
            onSelect={(i) => void onTemplateSelect(i)}
            onChangeResolution={({ width, height }) => void tools.changeResolution(width, height)}
          />
        </div>
        {fragmentsShown && (
          <div hidden={page !== 1}>
            <VideoFragmentList
              mediaList={fragmentsCopy}
              controller={controller}
              onAdd={(i, views) => void tools.onAdd(i, views).then(freshFragments)}
              onSelect={(i, done) => void tools.onSelect(i, done)}
              onReselect={(i) => void onReselect(i)}
              onRemove={(i) => void tools.onRemove(i).then(freshFragments)}
              onReorder={(n, o) => void tools.onReorder(n, o)}
            />
          </div>
        )}
        {page === 2 && musicsLoaded && (
          <div>
            <MusicListWidget musics={tools.musics} onSelect={onMusic} currentMusicUrl={tools.musicPath} />
            <div className={styles.volumeRow}>
              <span>{kTextVolume}</span>
              <div className={styles.volumeBox}>
                <KelvoScrubProgressIndicator value={tools.volume} onChanged={(v) => void tools.changeVolume(v)} />
              </div>
            </div>
          </div>
        )}
        {page === 3 && (
          <div className={styles.asr}>
            <VoiceToSubtitleBtn onTap={() => void tools.onChangeAsr(asrRun)} />
          </div>
        )}
      </div>
    </>
  );
}
