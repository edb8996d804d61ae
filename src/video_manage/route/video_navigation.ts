// The navigate helpers that do work before they open their page. They catch nothing: a failed step fails the
// helper and nothing is opened.
import { MAudio, MViewType, getMediaInfo, iosApplicationPath, iosMainBundlePathWithFile } from '#/mix_player';
import { isAndroid } from '#/platform/platform';
import { R } from '#/resource';
import { navigatorOf, type NavigationContext } from '#/route';
import { showLoadingDialog } from '#/widget/loading';
import { TemplateDB } from '../db/template_db';
import { AudioCardExtraInfo, AudioExtra, MediaCardExtraInfo, MediaExtra } from '../extra';
import { KelvoProject } from '../project';
import { Template } from '../template/template';
import {
  attachCardTemplate,
  attachTemplateAndSubtitle,
  isFirstChangeRuleAudioView,
  resetWindowSvgInfos,
  updateMixFontMap,
} from '../template_apply';
import { kCardEditorPage, kMediaCropPage, kNormalEditorPage, type VideoMediaView } from './video_manage_paths';

/** The crop page's names of the ratios 16/9, 9/16 and 1. */
const kCropRatioNames: ReadonlyArray<readonly [number, string]> = [
  [16 / 9, '16:9'],
  [9 / 16, '9:16'],
  [1, '1:1'],
];

/** A ratio text by its value ("1", "1.0" and "1.00" alike) as the crop page names it; any other text as it is. */
export function cropRatioName(ratio: string): string {
  const value = ratio.trim() === '' ? NaN : Number(ratio);
  if (!Number.isFinite(value)) return ratio;
  return kCropRatioNames.find(([r]) => Math.abs(r - value) < 1e-6)?.[1] ?? ratio;
}

/** Settles with the chosen crop as an `MCrop`'s JSON text, or nothing when the user cancels. */
export async function navigateToMediaCropPage(
  c: NavigationContext,
  view: VideoMediaView,
  cropPosition: number,
  ratio: string,
  { forceRatio }: { forceRatio?: number } = {},
): Promise<string | undefined> {
  const info = await getMediaInfo(view.mediaUrl, { isVideo: view.type === MViewType.VIDEO });
  const turned = info.rotation % 180 !== 0;
  return kMediaCropPage.open<string>(c, {
    media: view,
    width: turned ? info.height : info.width,
    height: turned ? info.width : info.height,
    cropPosition,
    defaultCropRatio: cropRatioName(ratio),
    forceRatio,
  });
}

/**
 * Opens a draft in the general editor. Its template comes from its own JSON, else from the template table (then
 * kept in the draft's JSON, not stored). With `needAttach` the template and its subtitles are laid over the window
 * again; without (a stored draft) the window is used as stored, its fonts and stickers made ready.
 */
export async function navigateToVideoEdit<T = unknown>(
  c: NavigationContext,
  project: KelvoProject,
  { needAttach = true }: { needAttach?: boolean } = {},
): Promise<T | undefined> {
  let template: Template | null = null;
  if (project.templateContent !== '') {
    template = Template.fromJsonStr(project.templateContent);
  } else if (project.templateId !== '') {
    template = await TemplateDB.getTemplateById(project.templateId);
    if (template) project.templateContent = template.toJsonStr();
  }
  if (project.templateId !== '' && needAttach) {
    project.window = await attachTemplateAndSubtitle(project.window, template, { navigateOpen: true });
  } else {
    await updateMixFontMap();
    await resetWindowSvgInfos(project.window);
  }
  return kNormalEditorPage.open<T>(c, { project });
}

const kIosPaths = { applicationPath: iosApplicationPath, mainBundlePathWithFile: iosMainBundlePathWithFile };

export interface CardEditorOptions {
  isAI?: boolean;
  /** A video the user chose before the template: it fills the template's first changeable slot. */
  presetMediaView?: VideoMediaView;
  /** A stored draft: opened as it is, the template not applied again. */
  project?: KelvoProject;
}

/**
 * Opens the card editor on a stored draft, or on a new draft built from the template (with a preset video in the
 * slot its first change rule names: an audio slot takes the video's sound).
 */
export async function navigateToCardEditorPage<T = unknown>(
  c: NavigationContext,
  template: Template | undefined,
  { isAI = false, presetMediaView, project }: CardEditorOptions = {},
): Promise<T | undefined> {
  const changeMediaList: VideoMediaView[] = [];
  const changeAudioList: MAudio<AudioExtra>[] = [];
  const ruleId = template?.cardConfig.firstChangeRules?.[0];
  if (ruleId !== undefined && presetMediaView?.type === MViewType.VIDEO) {
    if (isFirstChangeRuleAudioView(template)) {
      const path = isAndroid()
        ? presetMediaView.mediaUrl
        : await requiredSource(presetMediaView).getFullPath(kIosPaths);
      changeAudioList.push(
        new MAudio<AudioExtra>({
          mediaDuration: presetMediaView.mediaDuration,
          mediaUrl: path,
          repeat: false,
          extra: new AudioExtra({
            type: 'card',
            source: 'online',
            cardInfo: new AudioCardExtraInfo({ ruleId, lock: true, lockDuration: -1 }),
          }),
        }),
      );
    } else {
      const before = presetMediaView.extra;
      presetMediaView.extra = new MediaExtra({
        type: 'card',
        source: before?.source ?? 'online',
        mediaId: before?.mediaId ?? '',
        cardInfo: new MediaCardExtraInfo({
          ruleId,
          lock: true,
          moveable: false,
          expanded: false,
          type: 'media',
          lockDuration: -1,
          volumeMute: false,
        }),
      });
      changeMediaList.push(presetMediaView);
    }
  }
  let draft = project;
  if (draft) {
    // Hidden also when a step fails, so that the failure never leaves the page covered.
    const loading = showLoadingDialog(navigatorOf(c), R.string.loading);
    try {
      await updateMixFontMap();
      await resetWindowSvgInfos(draft.window);
    } finally {
      loading.hide();
    }
  } else {
    if (!template) throw new TypeError('a new card draft needs its template');
    const window = await attachCardTemplate(template, { changeMediaList, changeAudioList });
    draft = new KelvoProject({ window, templateId: template.templateId });
  }
  return kCardEditorPage.open<T>(c, { project: draft, template, materialsContext: c, isAI });
}

function requiredSource(view: VideoMediaView) {
  if (!view.mediaSource) throw new TypeError('a preset video without its media source');
  return view.mediaSource;
}
