// The video maker's start-up work, registered last of the modules: its tables' statements at once (the extras of
// its projects' views register as their module loads, with the first reader of them); once the database is open,
// the font catalogue's load and the built-in music (its rows, then its files in the background); at every online
// phase the recently used templates, the organisation's video settings and the default watermark picture. The word
// subtitles' effects are registered with the compositor, which loads them with the first animated frame it draws;
// the sticker renderer with its engine files is set up by the first sticker render (through the compositor's slot),
// so nothing of the compositor loads before a page uses it.
// Nothing waits for that work, and its code loads with it; a sign-out forgets the settings and the template lists,
// and the next user's first sticker sets the renderer up again.
import { AppInterface, mixSlot, reportUncaughtError } from '#/base/app';
import { UserInterface } from '#/base/user';
import { logw } from '#/foundation/logger';
import { registerTestReset } from '#/platform/test_reset';
import { registerWordSubtitleLooks } from '#/platform/word_subtitle_looks';
import { registerVideoTables } from './db/video_table_statements';

const loadOrgSettings = () => import('./org_setting/org_settings');
const loadFonts = () => import('./font/font_resource');
const loadSvgEmbed = () => import('./svg_embed/svg_render_context');
const loadBuiltinMusic = () => import('./template_download/builtin_music');
const loadFavorites = () => import('./template/favorite_templates');
const loadTemplateRequest = () => import('./template/template_request');
const loadWordLooks = () => import('./video_editor/subtitle/subtitle_effect/compositor_looks');

/** The sticker renderer's set-up, once it has started; a failed one is tried again by the next render. */
let svgRenderStart: Promise<void> | null = null;

function startSvgRender(): Promise<void> {
  svgRenderStart ??= (async () => {
    const [{ initSvgRenderContext }, { FontResource }] = await Promise.all([loadSvgEmbed(), loadFonts()]);
    await initSvgRenderContext(() => FontResource.getFontPathMap());
  })().catch((e: unknown) => {
    svgRenderStart = null;
    // The render goes on and says what it meets (no engine, most likely).
    reportUncaughtError(e);
  });
  return svgRenderStart;
}
registerTestReset(() => void (svgRenderStart = null));

function unawaited(work: () => Promise<unknown>): () => Promise<void> {
  return async () => void work().catch((e: unknown) => reportUncaughtError(e));
}

export class VideoManageModule {
  private constructor() {}

  static init(): void {
    registerVideoTables();
    mixSlot.fill({ startSvgRender });
    registerWordSubtitleLooks(async () => (await loadWordLooks()).wordSubtitleLook);
    AppInterface.addDBInitializedRequest(unawaited(async () => (await loadFonts()).FontResource.initFontLoad()));
    AppInterface.addDBInitializedRequest(unawaited(async () => (await loadBuiltinMusic()).loadMusics()));
    AppInterface.addOnlineRequest(unawaited(async () => (await loadFavorites()).FavoriteTemplates.init()));
    AppInterface.addOnlineRequest(unawaited(async () => (await loadOrgSettings()).requestOrgSettings()));
    // Offline, the picture is not fetched: the next online phase puts it in place.
    AppInterface.addOnlineRequest(async () => {
      void (await loadFonts()).FontResource.loadWatermark().catch((e: unknown) => logw(`watermark: ${String(e)}`));
    });
    UserInterface.addLogoutRequest(async () => void (svgRenderStart = null));
    UserInterface.addLogoutRequest(async () => (await loadOrgSettings()).clearOrgSettings());
    UserInterface.addLogoutRequest(async () => (await loadTemplateRequest()).forgetTemplateLists());
  }
}
