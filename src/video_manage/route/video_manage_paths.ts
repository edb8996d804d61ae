// The video maker's pages, the arguments each takes, and the plain functions that open them. The helpers that do
// work before they open a page (a draft into an editor, a clip's crop) are in `video_navigation.ts`.
import type { MAudio, MContext, MMediaView, MSubtitleView } from '#/mix_player';
import {
  flag,
  int,
  KelvoRoutes,
  navigatorOf,
  pageDestination,
  PageTransitionType,
  real,
  text,
  value,
  type NavigationContext,
} from '#/route';
import type { AudioExtra, MediaExtra, SubtitleExtra } from '../extra';
import type { KelvoProject } from '../project';
import type { Template } from '../template/template';

/** A project's window with the video maker's extras. */
export type VideoWindow = MContext<SubtitleExtra, MediaExtra, AudioExtra>;
export type VideoMediaView = MMediaView<MediaExtra>;

/**
 * What the compose page is opened for; the route only hands it on (the page keeps its own meaning of it).
 * `unknown` until the compose page names it.
 */
export type ComposeIntent = unknown;

export const kAsrSubtitleEditorPage = pageDestination('/asrSubtitleEditor', {
  window: value<VideoWindow>(),
  template: value<Template>(),
  editingAsr: value<MSubtitleView<SubtitleExtra>>(),
});
/** Nothing of the program opens it; registered all the same. */
export const kTemplateSelectionPage = pageDestination('/templateSelection', {
  presetMediaView: value<VideoMediaView>({ key: 'media_preset_to_edit' }),
});
// The page reads "template" and "presetMediaView"; the two other keys carry the same values for older readers.
export const kTemplatePreviewPage = pageDestination('/templatePreview', {
  templateToEdit: value<Template>({ key: 'template_preview_to_edit' }),
  mediaPresetToEdit: value<VideoMediaView>({ key: 'media_preset_to_edit' }),
  from: text(),
  template: value<Template>(),
  categoryName: text(),
  templateIndex: int(),
  presetMediaView: value<VideoMediaView>(),
});
/** The general editor. */
export const kNormalEditorPage = pageDestination('/normalEditor', { project: value<KelvoProject>() });
export const kVideoCutPage = pageDestination('/videocut', {
  media: value<VideoMediaView>({ required: true }),
  width: int({ required: true }),
  height: int({ required: true }),
  referer: text(),
  defaultCropRatio: text(),
  simplifyMode: flag({ required: true }),
});
/** Nothing of the program opens it; registered all the same. */
export const kSubtitleEditPage = pageDestination('/subtitleEdit', {
  window: value<VideoWindow>({ required: true }),
  position: int({ required: true }),
  selectedIndex: int({ required: true }),
});
/** "intent" reaches the page only as it is; the page builds from the draft. */
export const kVideoComposePage = pageDestination('/videoCompose', {
  intent: value<ComposeIntent>(),
  project: value<KelvoProject>(),
});
/**
 * Settles with the chosen crop as an `MCrop`'s JSON text, or nothing when cancelled. A missing "cropPosition" is the
 * clip's `cutStartTs` (its row fills it in).
 */
export const kMediaCropPage = pageDestination('/mediaCrop', {
  media: value<VideoMediaView>({ required: true }),
  width: int(),
  height: int(),
  cropPosition: int(),
  defaultCropRatio: text(),
  forceRatio: real(),
});
/**
 * The card editor. A draft without its template's JSON gets the template's (its row fills it in); without either
 * the page cannot be built.
 */
export const kCardEditorPage = pageDestination('/cardEditor', {
  project: value<KelvoProject>({ required: true }),
  template: value<Template>(),
  isAI: flag(),
  materialsContext: value<NavigationContext>(),
});
/** "template" reaches the page only as it is; the page edits the audio. */
export const kAudioEditPage = pageDestination('/audioEdit', {
  template: value<Template>(),
  audio: value<MAudio<AudioExtra>>(),
});
/** The template centre. */
export const kVideoProductionPage = pageDestination('/videoProductionPage');
export const kRecommendedPage = pageDestination('/recommendedPage', {
  type: int(),
  text: text(),
  eachLineMax: int(),
});
/** "草稿箱"; its type travels in the query, and the page does not read it. */
export const kVideoDraftsPage = pageDestination('/videoDraftsPage');

type Ctx = NavigationContext;

/** Settles with the text the page closes with. */
export const navigateToRecommendedPage = (
  c: Ctx,
  text: string,
  type: number,
  { eachLineMax }: { eachLineMax?: number } = {},
) => kRecommendedPage.open<string>(c, { type, text, eachLineMax });

export const navigateToTemplatePreview = (
  c: Ctx,
  template: Template,
  categoryName: string,
  from: string,
  presetMediaView: VideoMediaView | undefined,
  templateIndex: number,
) =>
  kTemplatePreviewPage.open(c, {
    templateToEdit: template,
    mediaPresetToEdit: presetMediaView,
    from,
    template,
    categoryName,
    templateIndex,
    presetMediaView,
  });

/** The callers pass the project's size, their own path as referer and width / height as a real's text. */
export const navigateToCut = <T = unknown>(
  c: Ctx,
  media: VideoMediaView,
  width: number,
  height: number,
  referer: string,
  defaultCropRatio: string,
  { simplifyMode = false }: { simplifyMode?: boolean } = {},
) =>
  kVideoCutPage.open<T>(
    c,
    { media, width, height, referer, defaultCropRatio, simplifyMode },
    { transitionType: PageTransitionType.iosFullScreenDialog },
  );

/** Type 1 (from an editor or the export) first goes back to the root screen; the template centre uses 0. */
export function navigateToDraftsPage<T = unknown>(c: Ctx, type: number): Promise<T | undefined> {
  if (type === 1) navigatorOf(c).popUntil((route) => route.isFirst);
  return KelvoRoutes.navigateTo<T>(c, `${kVideoDraftsPage.path}?type=${type}`);
}

/** The template centre of the video maker. */
export const navigateToTemplatesListPage = (c: Ctx) => kVideoProductionPage.open(c);

export const navigateToAsrSubtitleEditorPage = <T = unknown>(
  c: Ctx,
  window: VideoWindow,
  template: Template | undefined,
  editingAsr?: MSubtitleView<SubtitleExtra>,
) => kAsrSubtitleEditorPage.open<T>(c, { window, template, editingAsr });

export const navigateToAudioEditPage = <T = unknown>(
  c: Ctx,
  template: Template | undefined,
  audio: MAudio<AudioExtra>,
) => kAudioEditPage.open<T>(c, { audio, template }, { transitionType: PageTransitionType.iosFullScreenDialog });

export const navigateToComposePage = <T = unknown>(c: Ctx, intent: ComposeIntent, project: KelvoProject) =>
  kVideoComposePage.open<T>(c, { intent, project });
