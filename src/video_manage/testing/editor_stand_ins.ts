// Scenario builds: the two editors' paths open the stand-ins of `demo/editor_stand_in_page.tsx` until the editors'
// own rows have their pages (the app's table then puts those in their place).
import { KelvoRoutes, pageRoute, routeTableOf } from '#/route';
import { kNormalEditorPage } from '../route';
import { cardEditorRow } from '../rows';

const load = () => import('../demo/editor_stand_in_page');

export function registerVideoEditorStandIns(): void {
  KelvoRoutes.registerPageRoutes(
    routeTableOf([
      pageRoute(kNormalEditorPage, 'VideoEditPage', () =>
        import('../video_editor/general_editor/demo/normal_editor_scenario').then((m) => m.NormalEditorScenario),
      ),
      cardEditorRow(() => load().then((m) => m.CardEditorStandIn)),
    ]),
  );
}
