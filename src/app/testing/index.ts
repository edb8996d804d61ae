// Test hooks of development and scenario builds. The production build leaves this module out.
import { rootNavigator } from '#/platform/navigator';
import { KelvoRoutes, type PageTransitionType } from '#/route';
import { postDropdownBanner } from '#/widget/banner';
import { probeRoutes } from './probe_routes';

export { installUploadTestHook } from './upload_hook';
export { installMixExportTestHook } from '#/mix_player/export/testing/export_test_hook';
export { installMixMediaTestHook } from './mix_media_hook';
export { installVideoDbTestHook } from '#/video_manage/testing/video_db_test_hook';
export { installVideoFontTestHook } from '#/video_manage/testing/video_font_test_hook';
export { installVideoTemplateTestHook } from '#/video_manage/testing/video_template_test_hook';
import { registerVideoEditorStandIns } from '#/video_manage/testing/editor_stand_ins';

export interface RouterTestHook {
  /** Opens `path` on the root navigator; the result is kept in `results[id]` once the page is popped. */
  navigateTo(path: string, pageArguments?: Record<string, unknown>, transitionType?: PageTransitionType): number;
  results: Record<number, unknown>;
  stack(): string[];
}

export function registerTestRoutes(): void {
  KelvoRoutes.registerPageRoutes(probeRoutes());
  registerVideoEditorStandIns();
}

export function installRouterTestHook(): void {
  let next = 0;
  const hook: RouterTestHook = {
    results: {},
    navigateTo(path, pageArguments, transitionType) {
      const id = ++next;
      void KelvoRoutes.navigateTo(rootNavigator(), path, { pageArguments, transitionType }).then((r) => {
        hook.results[id] = r === undefined ? '<none>' : r;
      });
      return id;
    },
    stack: () => rootNavigator().stack.map((r) => r.name ?? ''),
  };
  (window as unknown as { __router: RouterTestHook }).__router = hook;
}

/** Scenarios post banners as the app's notices would (the push area, later): `__banner.post({ duration, ... })`. */
export function installBannerTestHook(): void {
  (window as unknown as { __banner: { post(options: Record<string, unknown>): void } }).__banner = {
    post: (options) => postDropdownBanner(options),
  };
}
