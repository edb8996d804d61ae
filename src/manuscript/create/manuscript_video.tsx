// The video editor page "/videoManuscriptPage": one video with its preview, upload line and "更换视频", a title, "保存"
// and "下一步". The logic is in ManuscriptVideoState; this page draws it and hands it the screen's means.
import { useEffect, useReducer, useRef, type RefObject } from 'react';
import type { Manuscript } from '#/base/manuscript';
import type { MSelectedMaterial } from '#/base/material_manage';
import { hideKeyboard } from '#/foundation/util_plugin';
import { MaterialTranscodeQueryState } from '#/material_manage';
import { MaterialUploadBuilder, UploadStatus } from '#/material_manage/material_upload';
import { useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { MProvider, useMProviderOf } from '#/widget/provider';
import { kReplaceVideo, kRetryUpload, kTextNext, kTextSave, kTitleHint, kVideoTitle } from './editor_texts';
import { editorScreenOf } from './editor_screen';
import { usePageState } from './util/use_page_state';
import { ManuscriptVideoState, replaceBarWidthFraction, type VideoEditorUi } from './manuscript_video_state';
import { EditorPageBar, EditorTextButton } from './widget/editor_page_bar';
import { ManuscriptInputTitle } from './widget/manuscript_input_title';
import { ManuscriptVideoPreview, type ManuscriptVideoPreviewHandle } from './widget/manuscript_video_preview';
import styles from './manuscript_video.module.css';

/**
 * With a `manuscript` the state ignores `material`, because its constructor tests the manuscript
 * first. With neither, the video box starts empty and saving asks the user to wait for an upload
 * until a video is chosen. `targetPage` goes both to the state and to the screen actions from
 * `editorScreenOf`.
 */
export interface ManuscriptVideoProps {
  material?: MSelectedMaterial;
  manuscript?: Manuscript;
  targetPage?: string;
}

/** How often the play overlay looks whether the preview is ready and what its aspect ratio is. */
const kOverlayRefreshMs = 1000;

/**
 * The provider has to sit one component above the editor, since `VideoEditor` looks up the
 * transcode watch with a hook while it renders. Each opened page thus gets a watch of its own.
 */
export function ManuscriptVideo(props: ManuscriptVideoProps) {
  return (
    <MProvider create={() => [new MaterialTranscodeQueryState()]}>
      <VideoEditor {...props} />
    </MProvider>
  );
}

/**
 * Builds the screen actions the state calls. It takes the refs themselves, not their current
 * values: the state is created during the first render, when both are still null, so each closure
 * reads `current` at the moment it is called.
 */
function uiOf(
  navigator: Navigator,
  title: RefObject<HTMLTextAreaElement | null>,
  preview: RefObject<ManuscriptVideoPreviewHandle | null>,
  targetPage: string | undefined,
): VideoEditorUi {
  return {
    ...editorScreenOf(navigator, targetPage),
    // Both steps serve one request: the textarea gives up focus, and the platform is asked to hide
    // its keyboard without anyone waiting for the answer.
    hideKeyboard: () => {
      title.current?.blur();
      void hideKeyboard();
    },
    // Does nothing while no preview is mounted, as when the page has no video, so the state may
    // call it without checking.
    pausePreview: () => preview.current?.pause(),
    // The state asks for this from `uploadLineFraction`, which runs while the upload line is being
    // rendered. Putting the work off to an animation frame keeps the watch from being started in
    // the middle of a render. The wrapper also drops the timestamp the browser passes.
    afterFrame: (fn) => void requestAnimationFrame(() => fn()),
  };
}

function VideoEditor({ material, manuscript, targetPage }: ManuscriptVideoProps) {
  const navigator = useNavigator();
  // The assertion holds because `ManuscriptVideo` wraps this component in the provider that
  // creates the watch.
  const transcode = useMProviderOf(MaterialTranscodeQueryState)!;
  const title = useRef<HTMLTextAreaElement | null>(null);
  const preview = useRef<ManuscriptVideoPreviewHandle | null>(null);
  // Kept through a development build's remount, as the other editors keep theirs: its upload runs on.
  const state = usePageState(
    () =>
      new ManuscriptVideoState(
        { material, manuscript, targetPage },
        transcode,
        uiOf(navigator, title, preview, targetPage),
      ),
  );
  // The state's fields are plain properties, so a change shows up here only after
  // `notifyListeners`. A new field that the page draws must notify too.
  useListenable(state);
  // Back takes the same way as the close button. The answer is false at once, and the state closes
  // the page itself through `ui.close` after the user has confirmed; answering true would leave
  // before the question was settled.
  useWillPop(async () => {
    void state.onClosePage();
    return false;
  });

  // May be undefined, for a stored manuscript without media. The preview and the upload line are
  // then left out, while the replace button stays so that a video can be picked.
  const video = state.currentMaterial;
  return (
    <div className={styles.page} data-testid="video-editor-page">
      <EditorPageBar
        title={kVideoTitle}
        onClose={() => void state.onClosePage()}
        closeTestId="video-editor-close"
        onAllDone={() => state.onAllTranscodeDone()}
      >
        <EditorTextButton text={kTextSave} onTap={() => void state.save()} testId="video-editor-save" />
      </EditorPageBar>
      <div className={styles.body}>
        <div className={styles.videoBlock} onClick={() => state.hideKeyboard()} data-testid="video-editor-block">
          <div className={styles.videoBox} data-testid="video-editor-box">
            {video && (
              <div className={styles.previewHolder}>
                <ManuscriptVideoPreview key={state.previewKey} ref={preview} material={video} />
              </div>
            )}
            <PlayOverlay state={state} preview={preview} />
            {video && (
              <MaterialUploadBuilder
                key={state.previewKey}
                material={video}
                controller={state.uploadController}
                builder={(_c, isLocal, task, onRetry) => (
                  <>
                    <UploadLine fraction={state.uploadLineFraction(isLocal, task)} />
                    {onRetry && task?.status === UploadStatus.Failed && (
                      <button
                        type="button"
                        className={styles.retry}
                        onClick={(e) => {
                          // Keeps the tap from reaching the surrounding video block, whose click
                          // handler hides the keyboard.
                          e.stopPropagation();
                          onRetry();
                        }}
                        data-testid="video-upload-retry"
                      >
                        <img src="/assets/images/icon_retry.png" width={24} height={24} alt={kRetryUpload} />
                      </button>
                    )}
                  </>
                )}
              />
            )}
          </div>
        </div>
        <div className={styles.titleBlock}>
          <ManuscriptInputTitle
            inputRef={title}
            initialText={state.manuscript.title ?? ''}
            hint={kTitleHint}
            maxLines={1000}
            maxLength={200}
            onChange={(t) => state.onTitleChanged(t)}
          />
        </div>
      </div>
      <footer className={styles.bottom}>
        <button
          type="button"
          className={state.titleFilled ? styles.next : styles.nextOff}
          aria-disabled={!state.titleFilled}
          onClick={() => state.titleFilled && void state.next()}
          data-testid="video-editor-next"
        >
          {kTextNext}
        </button>
      </footer>
    </div>
  );
}

/**
 * The width is clamped to 0 to 100%, while `data-fraction` carries the value as received: 0.4
 * gives 40%, and 1.2 would give 100% with 1.2 in the attribute.
 */
function UploadLine({ fraction }: { fraction: number }) {
  return (
    <div
      className={styles.uploadLine}
      style={{ width: `${Math.max(0, Math.min(1, fraction)) * 100}%` }}
      data-testid="video-upload-line"
      data-fraction={fraction}
    />
  );
}

/** The play icon once the preview is ready, and the replace bar as wide as the shown picture. */
function PlayOverlay({
  state,
  preview,
}: {
  state: ManuscriptVideoState;
  preview: RefObject<ManuscriptVideoPreviewHandle | null>;
}) {
  // The counter's value is never read. Raising it forces a render, which is needed because a
  // change behind the `preview` ref does not cause one.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(refresh, kOverlayRefreshMs);
    // Without this the timer would go on after unmounting, and a development build's double mount
    // would leave two running.
    return () => clearInterval(timer);
  }, []);
  // Null on the first render, since refs are filled after it. Until a later render finds the
  // handle, the play button is hidden and the ratio of 1 makes the replace bar span the full box.
  // A new video may therefore show its play button up to about a second late.
  const handle = preview.current;
  const ready = handle?.isInitialized ?? false;
  // A 9:16 video has a ratio of 0.5625, so the bar takes 0.5625 * 9 / 16, about 31.6% of the box.
  // From a ratio of 1 upwards it takes 100%.
  const ratio = handle?.aspectRatio ?? 1;
  return (
    <div className={styles.overlay}>
      <div className={styles.playArea}>
        {ready && (
          <button
            type="button"
            className={styles.play}
            onClick={(e) => {
              e.stopPropagation();
              handle?.fullScreen();
              handle?.play();
            }}
            data-testid="video-editor-play"
          >
            <img src="/assets/images/icon_play_fill.png" width={48} alt="" draggable={false} />
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.replace}
        style={{ width: `${replaceBarWidthFraction(ratio) * 100}%` }}
        onClick={(e) => {
          e.stopPropagation();
          void state.replace();
        }}
        data-testid="video-editor-replace"
      >
        {kReplaceVideo}
      </button>
    </div>
  );
}
