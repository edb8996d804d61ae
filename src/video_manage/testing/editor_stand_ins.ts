// Scenario builds: the card editor's path opens the stand-in of `demo/editor_stand_in_page.tsx` until that editor's
// row has its page (the app's table then puts it in its place); the general editor's row opens the scenario page.
import { KelvoRoutes, routeTableOf } from '#/route';
import { setNormalEditorPageForScenario } from '../video_editor/general_editor/editor/normal_editor_page_load';
import { cardEditorRow } from '../rows';

const load = () => import('../demo/editor_stand_in_page');

export function registerVideoEditorStandIns(): void {
  // The general editor's row opens the scenario page, which is the stand-in unless a scenario asks for the editor.
  setNormalEditorPageForScenario(() =>
    import('../video_editor/general_editor/demo/normal_editor_scenario').then((m) => m.NormalEditorScenario),
  );
  KelvoRoutes.registerPageRoutes(
    routeTableOf([cardEditorRow(() => load().then((m) => m.CardEditorStandIn))]),
  );
}
