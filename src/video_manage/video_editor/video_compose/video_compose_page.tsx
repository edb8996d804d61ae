// The export: the draft's window composed into an MP4 over its cover, copied into the album, played, and on request
// synced into the personal library ("同步至个人素材库"). Its close paths lead to the drafts page.
import { useEffect, useRef, useState } from 'react';
import { track } from '#/analytics';
import { AppBase } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { showToast } from '#/base/toast';
import { logd, logi } from '#/foundation/logger';
import { PhoneCallEvent, PhoneEventType } from '#/foundation/util_plugin';
import { KelvoVideoPlayer, KelvoVideoPlayerController } from '#/media_player';
import { fileSystem } from '#/platform/fs';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { isAndroid } from '#/platform/platform';
import { KelvoDialog, showKelvoDialog, useCloseDialog } from '#/widget';
import type { KelvoProject } from '../../project';
import { navigateToDraftsPage } from '../../route';
import { askEditor, SpinnerRing } from '../widget';
import { ComposeStatus } from '../model';
import { ComposeProgressIndicator, RoundButton } from './compose_progress';
import { ComposeState } from './compose_state';
import {
  kTextAlbumSaveFailed,
  kTextCancelSync,
  kTextCloseWork,
  kTextComposedTipAndroid,
  kTextComposedTipIos,
  kTextComposeFailed,
  kTextExportingTip,
  kTextFirstExportTip,
  kTextGotIt,
  kTextHint,
  kTextLoadFail,
  kTextNotComposed,
  kTextNotSyncedBack,
  kTextNotSyncedClose,
  kTextRetry,
  kTextSyncButton,
  kTextSyncCancelled,
  kTextSyncDone,
  kTextSyncFailed,
  kTextSyncUnfinished,
  kTextTitleEmpty,
  kTextTitleHint,
  kTextUploading,
} from './compose_texts';
import styles from './video_compose_page.module.css';

export interface VideoComposePageProps {
  intent?: unknown;
  /**
   * Optional in the type, but the page throws a TypeError when it is missing.
   */
  project?: KelvoProject;
}

/**
 * Its one button closes the dialog, which settles the promise of showKelvoDialog; the page records
 * the tip as shown only after that.
 */
function TipDialog() {
  const close = useCloseDialog<void>();
  return (
    <KelvoDialog
      title={kTextHint}
      message={kTextFirstExportTip}
      textOk={kTextGotIt}
      isShowCancel={false}
      onOk={() => close()}
    />
  );
}

/**
 * Returns the title and message of the closing question. The back flag matters only for a composed
 * work; composing and uploading have one text for both ways out.
 */
function closeTexts(status: ComposeStatus, back: boolean): [string, string | undefined] {
  switch (status) {
    case ComposeStatus.composing:
      return [kTextCloseWork, kTextNotComposed];
    case ComposeStatus.composed:
      return [kTextCloseWork, back ? kTextNotSyncedBack : kTextNotSyncedClose];
    case ComposeStatus.uploading:
      return [kTextCancelSync, kTextSyncUnfinished];
    // Reached by the close button once the work is uploaded: the question is still asked, but with
    // no message about a loss.
    default:
      return [kTextCloseWork, undefined];
  }
}

/**
 * Makes one player for the finished file when show first becomes true, and starts it. The result
 * holds either a controller or the failed flag; with neither, the player is still loading and the
 * page shows its spinner.
 */
function usePlayer(path: string, show: boolean) {
  const [state, setState] = useState<{ controller: KelvoVideoPlayerController | null; failed: boolean }>({
    controller: null,
    failed: false,
  });
  // A ref besides the state, because the controller must be reachable while it is still
  // initializing: for pausing, for disposal on unmount, and to keep the effect from making a
  // second one.
  const made = useRef<KelvoVideoPlayerController | null>(null);
  useEffect(() => {
    if (!show || made.current) return;
    let live = true;
    void (async () => {
      const c = new KelvoVideoPlayerController(path);
      // Set before the first await, so it is in place when the effect returns.
      made.current = c;
      await c.initialize();
      // The page may have gone while the file was loading; the unmount cleanup takes care of the
      // controller then.
      if (!live) return;
      setState({ controller: c, failed: false });
      // The controller is handed to the page first and playback begins 100 ms later. The live flag
      // is checked again because the page can close within that wait.
      await new Promise((r) => setTimeout(r, 100));
      if (live) await c.play();
    })().catch((e: unknown) => {
      logi(`compose player: ${e instanceof Error ? e.message : String(e)}`);
      // Covers a failing play() as well as a failing initialize(): a player already on show is
      // then replaced by the load failure text.
      if (live) setState({ controller: null, failed: true });
    });
    // Only stops the late steps of the async part. Disposal belongs to the next effect, so a
    // change of path or show does not destroy the controller.
    return () => {
      live = false;
    };
  }, [path, show]);
  // The empty dependency list ties this cleanup to the unmount. It reads the ref at that moment
  // and so also finds a controller that never reached the state.
  useEffect(
    () => () => {
      void made.current?.pause();
      made.current?.dispose();
    },
    [],
  );
  // Despite its name, release pauses playback and keeps the controller, so the player stays on the
  // page.
  return { ...state, release: () => void made.current?.pause() };
}

/**
 * ComposeState holds the status, and this component draws from it: cover and veil while composing,
 * then the player, with the footer switching between progress, retry and sync. Its callbacks
 * report back as toasts, dialogs and the closing of the page.
 */
export function VideoComposePage({ project }: VideoComposePageProps) {
  if (!project) throw new TypeError('the export needs a draft');
  const navigator = useNavigator();
  const state = useKeptState(
    () =>
      new ComposeState(project, {
        // Without a duration no options are passed, so the toast keeps its default time; a
        // duration of 0 counts as none.
        toast: (t, d) => void showToast(t, d ? { durationMs: d } : undefined),
        composeFailed: () => void showToast(kTextComposeFailed),
        syncFailed: (cancelled) =>
          void showToast(cancelled ? kTextSyncCancelled : kTextSyncFailed, { durationMs: 2000 }),
        syncDone: () => {
          void showToast(kTextSyncDone, { durationMs: 2000 });
          // Reads state when the sync is done, not when the callback is made: the constant is
          // still unassigned while the factory runs, so the constructor must not call this.
          closePage(navigator, state);
        },
        // The barrier does not dismiss this dialog, and the tip is recorded when it closes and not
        // when it opens.
        firstExportTip: () =>
          void showKelvoDialog<void>(navigator, () => <TipDialog />, { barrierDismissible: false }).then(() =>
            SharedData.setCombineTip(),
          ),
      }),
  );
  // Draws the page again when the state reports a change, such as a new status or progress value.
  useListenable(state);
  const [editing, setEditing] = useState(false);
  // The text being typed, apart from state.title until endEditing hands it over, so the heading
  // does not change with each key.
  const [field, setField] = useState(state.title);
  const [cover, setCover] = useState<string | null>(null);
  // While composing there is no finished file to open, so the player is made once the status has
  // moved on.
  const player = usePlayer(project.outPath, state.status !== ComposeStatus.composing);

  useEffect(() => {
    logi(`-- 合成 project ：${project.id ?? ''}`);
    void state.startCombine();
    const phone = AppBase.eventBus.on(PhoneCallEvent).listen((e) => {
      logi(`-- 合成页面 phone call event ${e.type}`);
      // This listener keeps the first render's player object, yet still reaches a controller made
      // later, because release looks in the ref when called. Before there is one, it does nothing.
      if (e.type === PhoneEventType.incoming) player.release();
    });
    // Guards against a cover address that arrives after the page is gone. If it cannot be
    // resolved, cover stays null and the placeholder picture remains.
    let live = true;
    if (project.cover)
      void fileSystem()
        .urlFor(project.cover)
        .then(
          (u) => live && setCover(u),
          () => {},
        );
    // Ends the phone listener and drops a late cover; it does not stop the export or the upload.
    return () => {
      live = false;
      phone.cancel();
    };
    // Started once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Called from a tap on the page, the Enter key, the sync button and the closing question. The
  // first check makes it harmless outside editing, so one edit is handed over once.
  const endEditing = () => {
    if (!editing) return;
    setEditing(false);
    state.rename(field);
  };

  // The close button is tracked twice, once when pressed and once with the answer; the back action
  // is not tracked here. Both events share the params taken before the question, so they carry the
  // status at the time of pressing.
  const confirmClose = async (back: boolean) => {
    const [title, message] = closeTexts(state.status, back);
    const params = { module: state.module, templateId: project.templateId, status: state.status };
    if (!back) track('work', 'close', params);
    // Before the dialog, so a title still in the input is kept even if the user decides to stay.
    endEditing();
    const ok = await askEditor(navigator, { title, message });
    if (!back) track('work', 'close', { ...params, actionType: ok ? 'confirm' : 'cancel' });
    // closePage reads the status again. If an upload finishes while the question is open, the
    // texts are those of uploading but the page leaves as uploaded.
    if (ok) closePage(navigator, state);
  };

  // Returning false holds the page while the question is open, and a confirmed answer then leaves
  // through closePage. An uploaded work has nothing left to lose, so the back action passes
  // without a question.
  useWillPop(async () => {
    logi('点击返回按钮');
    if (state.status === ComposeStatus.uploaded) return true;
    void confirmClose(true);
    return false;
  });

  const onUpload = async () => {
    // The typed title has to reach the state first, because the upload checks and uses the title
    // held there.
    endEditing();
    const answer = await state.upload();
    if (answer === 'empty') void showToast(kTextTitleEmpty);
  };

  const w = project.window;
  // A height of 0 is replaced by 1 to avoid dividing by zero. A window of 720 by 1280 gives
  // 0.5625, which the styles receive as --ratio.
  const ratio = w.width / (w.height || 1);
  // Also true after a failed export, so the tip and the footer ask composeFailed as well to tell
  // the two apart.
  const composing = state.status === ComposeStatus.composing;
  return (
    <div className={styles.page} data-testid="video-compose-page" data-status={state.status} onClick={endEditing}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          onClick={() => void confirmClose(false)}
          data-testid="compose-close"
        >
          <img src="/assets/images/close_white.png" width={24} height={24} alt="" draggable={false} />
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.titleArea} onClick={(e) => e.stopPropagation()}>
          {editing ? (
            <div className={styles.field}>
              <input
                autoFocus
                value={field}
                placeholder={kTextTitleHint}
                onChange={(e) => setField(e.currentTarget.value)}
                onKeyDown={(e) => e.key === 'Enter' && endEditing()}
                data-testid="compose-title-input"
              />
              <button type="button" className={styles.clear} onClick={() => setField('')}>
                ×
              </button>
            </div>
          ) : (
            <>
              <span className={styles.titleText} data-testid="compose-title">
                {state.title}
              </span>
              <button
                type="button"
                className={styles.edit}
                data-testid="compose-edit-title"
                aria-label={kTextTitleHint}
                onClick={() => {
                  // Starts from the current title, so text left over from an earlier edit does not
                  // come back.
                  setField(state.title);
                  setEditing(true);
                }}
              >
                <img src="/assets/images/edit_text.png" width={20} height={20} alt="" draggable={false} />
              </button>
            </>
          )}
        </div>
        <div className={styles.centre}>
          {composing || (!player.controller && !player.failed) ? (
            <div className={styles.coverBox} style={{ '--ratio': ratio } as React.CSSProperties}>
              <img
                className={styles.cover}
                src={cover ?? '/assets/images/works_place_holder.png'}
                alt=""
                draggable={false}
              />
              {composing && (
                <div
                  className={styles.veil}
                  style={{ left: `calc((100vw - 40px) * ${state.composeProgress})` }}
                  data-testid="compose-veil"
                />
              )}
              {!composing && <SpinnerRing className={styles.spinner} size={32} color="#fff" />}
            </div>
          ) : player.failed ? (
            <div className={styles.loadFail}>{kTextLoadFail}</div>
          ) : (
            <div
              className={styles.playerBox}
              style={{ '--ratio': ratio } as React.CSSProperties}
              data-testid="compose-player"
            >
              <KelvoVideoPlayer controller={player.controller!} />
            </div>
          )}
        </div>
        <div className={styles.tip} data-testid="compose-tip">
          {composing
            ? state.composeFailed
              ? kTextComposeFailed
              : kTextExportingTip
            : // While the album copy failed, its retry line says so; the tip would claim the copy.
              state.status === ComposeStatus.composed && !state.albumFailed
              ? isAndroid()
                ? kTextComposedTipAndroid
                : kTextComposedTipIos
              : ''}
        </div>
        {state.albumFailed && !composing && (
          <button
            type="button"
            className={styles.albumRetry}
            data-testid="compose-album-retry"
            onClick={(e) => {
              // Keeps the tap from also reaching the page's own click handler, which would end a
              // running title edit.
              e.stopPropagation();
              void state.saveToAlbum();
            }}
          >
            {kTextAlbumSaveFailed}
          </button>
        )}
        <div className={styles.footer}>
          {composing && !state.composeFailed && <ComposeProgressIndicator value={state.composeProgress} />}
          {composing && state.composeFailed && (
            <RoundButton text={kTextRetry} onPressed={() => void state.retryCombine()} testId="compose-retry" />
          )}
          {state.status === ComposeStatus.composed && (
            <RoundButton text={kTextSyncButton} onPressed={() => void onUpload()} testId="compose-sync" />
          )}
          {state.status === ComposeStatus.uploading && (
            <ComposeProgressIndicator value={state.uploadProgress} title={kTextUploading} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The common way out for a confirmed close and a finished sync. It asks the upload to stop first,
 * then goes to the drafts page: at once in most states, after 500 ms when the work is uploaded.
 */
function closePage(navigator: Navigator, state: ComposeState): void {
  state.cancelUpload();
  logi('-- 关闭合成页面');
  if (state.status === ComposeStatus.uploaded) {
    logd('延迟500ms进入作品列表页面，避免服务端还在处理中');
    setTimeout(() => {
      // Something else may have closed the page during the wait. The disposed state then prevents
      // a second navigation on top of where the user has gone.
      if (!state.isDisposed) void navigateToDraftsPage(navigator, 1);
    }, 500);
    return;
  }
  void navigateToDraftsPage(navigator, 1);
}

export default VideoComposePage;
