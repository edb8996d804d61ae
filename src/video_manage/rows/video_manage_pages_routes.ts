// The video maker's rows, in the order of its route table. A row gets its page's lazy load when the page exists;
// until then its path shows the 404 page (scenario builds put their own pages in front of the two editors).
import { createElement, type ComponentType } from 'react';
import { pageRoute, type PagePropsOf, type PageRouteRow } from '#/route';
import {
  kAsrSubtitleEditorPage,
  kAudioEditPage,
  kCardEditorPage,
  kMediaCropPage,
  kNormalEditorPage,
  kRecommendedPage,
  kSubtitleEditPage,
  kTemplatePreviewPage,
  kTemplateSelectionPage,
  kVideoComposePage,
  kVideoCutPage,
  kVideoDraftsPage,
  kVideoProductionPage,
} from '../route/video_manage_paths';
import { loadNormalEditorPage } from '../video_editor/general_editor/editor/normal_editor_page_load';
import { loadCardEditorPage } from '../video_editor/card_editor/card_editor_page_load';

/**
 * Derived from the arguments declared with the path, so a change there reaches the wrapper and the
 * page's props at compile time.
 */
type MediaCropProps = PagePropsOf<(typeof kMediaCropPage)['args']>;

/** The crop page as its route builds it: without a position it starts at the clip's cut start. */
export function mediaCropRouted(Page: ComponentType<MediaCropProps>): ComponentType<MediaCropProps> {
  // Created once per call to `mediaCropRouted`, outside rendering. A component type made anew at
  // each render would make React remount the page and lose its state.
  function MediaCropRoute(props: MediaCropProps) {
    // The spread comes first so that the computed position wins over the prop. With a cut start of
    // 1500, a missing position gives 1500, while 300 and 0 stay as they are. Without media as
    // well, the position is left undefined.
    return createElement(Page, { ...props, cropPosition: props.cropPosition ?? props.media?.cutStartTs });
  }
  return MediaCropRoute;
}

export const mediaCropRow = (load?: () => Promise<ComponentType<MediaCropProps>>): PageRouteRow =>
  pageRoute(kMediaCropPage, 'VideoCropPage', load && (() => load().then(mediaCropRouted)));

/**
 * Exported by name as well as placed in the table below; both refer to the same row object.
 */
export const kNormalEditorPageRow = pageRoute(kNormalEditorPage, 'VideoEditPage', loadNormalEditorPage);
export const kCardEditorPageRow = pageRoute(kCardEditorPage, 'CardEditorPage', loadCardEditorPage);
/**
 * The dynamic import holds the page's module back until the load is called. The `then` picks the
 * named export, because a load settles with the component itself and not with its module.
 */
export const kVideoDraftsPageRow = pageRoute(kVideoDraftsPage, 'VideoDraftsPage', () =>
  import('../drafts/video_drafts_page').then((m) => m.VideoDraftsPage),
);

/** All thirteen, in the table's order. */
export const kVideoManagePagesRouteRows: readonly PageRouteRow[] = [
  pageRoute(kAsrSubtitleEditorPage, 'AsrSubtitleEditor', () =>
    import('../asr/asr_subtitle_editor_page').then((m) => m.AsrSubtitleEditor),
  ),
  pageRoute(kTemplateSelectionPage, 'TemplateTopicSelection', () =>
    import('../template_center/template_selection_page').then((m) => m.TemplateTopicSelection),
  ),
  pageRoute(kTemplatePreviewPage, 'TemplatePreview', () =>
    import('../template_center/template_preview_page').then((m) => m.TemplatePreview),
  ),
  kNormalEditorPageRow,
  pageRoute(kVideoCutPage, 'VideoCutPage', () =>
    import('../video_editor/general_editor/cut/video_cut_page').then((m) => m.VideoCutPage),
  ),
  pageRoute(kSubtitleEditPage, 'SubtitleEditPage', () =>
    import('../video_editor/general_editor/subtitle/subtitle_edit_page').then((m) => m.SubtitleEditPage),
  ),
  pageRoute(kVideoComposePage, 'VideoComposePage', () =>
    import('../video_editor/video_compose/video_compose_page').then((m) => m.VideoComposePage),
  ),
  mediaCropRow(() => import('../video_editor/general_editor/crop/video_crop_page').then((m) => m.VideoCropPage)),
  kCardEditorPageRow,
  pageRoute(kAudioEditPage, 'AudioEditor', () => import('../audio/audio_editor_page').then((m) => m.AudioEditor)),
  pageRoute(kVideoProductionPage, 'TemplatesList', () =>
    import('../template_center/templates_list_page').then((m) => m.TemplatesList),
  ),
  pageRoute(kRecommendedPage, 'RecommendedTextEdit', () =>
    import('../video_editor/subtitle/subtitle_editor/bottom_menu/recommended_text/recommended_text_edit_page').then(
      (m) => m.RecommendedTextEdit,
    ),
  ),
  kVideoDraftsPageRow,
];
