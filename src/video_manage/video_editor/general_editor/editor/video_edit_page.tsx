// The general editor: the draft previewed through the compositor with its play bar, and the four tabs (template,
// fragments, music, speech subtitles). Close and back save the draft and go to the drafts page; export saves it
// and opens the export options over a copy.
import { useEffect } from 'react';
import { track } from '#/analytics';
import { AppBase, DataBus } from '#/base/app';
import { AuthState } from '#/base/user';
import { currentTimeMillis } from '#/foundation/common';
import { combineDirPath } from '#/foundation';
import { logi } from '#/foundation/logger';
import { MixVideoPlayerController } from '#/mix_player';
import { lifecycleStates } from '#/platform/app_lifecycle';
import { useKeptState } from '#/platform/listenable';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { isGrantedStatus, requestPermission } from '#/platform/permissions';
import { isIOS } from '#/platform/platform';
import { NavigationActionButton, showGalleryPermissionConfirmation } from '#/widget';
import { ProjectDB } from '../../../db';
import type { KelvoProject } from '../../../project';
import { setMContextBlur } from '../../../template_apply';
import { PreviewModel, previewScale, SubtitleWillPopEvent } from '../../model';
import { kTextEditorTitle, kTextExport } from '../general_editor_texts';
import { showVideoCombineDialog } from '../widget/video_combine_dialog';
import { kTemplatePreviewPage } from '../../../route';
import { navigateToMinePage, saveDraftOrTell } from '../../util';
import { VideoPlayerWidget } from './video_player_widget';
import { exportLook } from './export_look';
import styles from './video_edit_page.module.css';

/**
 * Bus key holding the time in ms at which a template was chosen; the editor's mount effect reads
 * it to report how long the opening took.
 */
export const kTemplateSelectBus = 'duration_templateSelect_ms';

export interface VideoEditPageProps {
  project?: KelvoProject;
}

/**
 * Asks for photos on iOS and for storage elsewhere. A request that rejects counts as denied, so
 * the export goes on to its confirmation instead of stopping on an error.
 */
async function hasAlbumPermission(): Promise<boolean> {
  const status = await requestPermission(isIOS() ? 'photos' : 'storage').catch(() => 'denied' as const);
  return isGrantedStatus(status);
}

export function VideoEditPage({ project }: VideoEditPageProps) {
  if (!project) throw new TypeError('the editor needs a draft');
  const navigator = useNavigator();
  const model = useKeptState(() => new PreviewModel(project));
  // The model works on the draft itself, the player on a blurred copy of its window, so the blur
  // never reaches what is saved.
  const controller = useKeptState(() => new MixVideoPlayerController(exportLook(project.window), previewScale()));

  useEffect(() => {
    AppBase.childModuleName = 'normalEditor';
    const sub = lifecycleStates().listen((state) => {
      if (state !== 'paused') return;
      logi('-- app 进入后台自动保存一次草稿');
      void ProjectDB.saveOnPause(project).catch(() => {});
    });
    const chosenAt = DataBus(kTemplateSelectBus).downValue<number>();
    // Without a number on the bus no event is sent. Chosen at 1000 and mounted at 1850 reports a
    // waitTime of "850".
    if (typeof chosenAt === 'number') {
      track('duration', 'templateSelect', {
        templateId: project.templateId,
        parentModule: kTemplatePreviewPage.path,
        waitTime: String(currentTimeMillis() - chosenAt),
      });
    }
    return () => sub.cancel();
  }, [project]);

  // Set on each render, so a save started from this page stores the id of the user signed in at
  // that render, or none when signed out.
  project.userId = AuthState().userInfo ? String(AuthState().userInfo!.userId) : undefined;

  // The model settles first, so pending edits are in before the duration is read and the draft
  // stored. The duration is cut to whole units (12345.6 becomes 12345); while the player knows
  // none, the draft keeps its own.
  const leave = async () => {
    await model.settled();
    project.duration = Math.trunc(controller.value.duration ?? project.duration);
    await navigateToMinePage(navigator, project);
  };

  // The drafts page replaces the editor; back itself never pops it.
  useWillPop(async () => {
    // Open subtitle overlays hand their edits over first, so the save holds them.
    AppBase.eventBus.fire(new SubtitleWillPopEvent());
    // Not awaited: back is answered with false at once, while the save and the navigation run on.
    void leave();
    return false;
  });

  // A refused permission only leads to a question; the export ends there if the user declines, and
  // otherwise goes on without the permission.
  const onExport = async () => {
    if (!(await hasAlbumPermission())) {
      const goOn = await showGalleryPermissionConfirmation(navigator);
      if (!goOn) return;
    }
    track('work', 'gotoCompose', { templateId: project.templateId === '' ? undefined : project.templateId });
    await controller.pause().catch(() => {});
    await model.settled();
    // The path is chosen once and before the save, so the stored draft carries it and a later
    // export reuses the same file name.
    if (project.outPath === '') project.outPath = `${await combineDirPath()}/${currentTimeMillis()}.mp4`;
    if (!(await saveDraftOrTell(project))) return;
    // Copied after the save, so the export starts from the state just stored and the blur stays
    // out of the draft.
    const copy = project.copyWith();
    setMContextBlur(copy.window);
    showVideoCombineDialog(navigator, copy);
  };

  return (
    <div className={styles.page} data-testid="video-edit-page">
      <header className={styles.bar}>
        <button type="button" className={styles.close} onClick={() => void leave()} data-testid="editor-close">
          <img src="/assets/images/close_black.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <h1 className={styles.title}>{kTextEditorTitle}</h1>
        <div className={styles.action}>
          <NavigationActionButton text={kTextExport} onPressed={() => void onExport()} />
        </div>
      </header>
      <div className={styles.body}>
        <VideoPlayerWidget model={model} controller={controller} />
      </div>
    </div>
  );
}

export default VideoEditPage;
