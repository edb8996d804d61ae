// Scenario builds: the editors' rows open their scenario pages, which show the editors themselves unless a scenario
// asks for the stand-ins of `demo/editor_stand_in_page.tsx` (`__normalEditorStandIn`, `__cardEditorStandIn`).
import { setNormalEditorPageForScenario } from '../video_editor/general_editor/editor/normal_editor_page_load';
import { setCardEditorPageForScenario } from '../video_editor/card_editor/card_editor_page_load';
import { installCardEditorTestHook } from './card_editor_test_hook';

export function registerVideoEditorStandIns(): void {
  setNormalEditorPageForScenario(() =>
    import('../video_editor/general_editor/demo/normal_editor_scenario').then((m) => m.NormalEditorScenario),
  );
  setCardEditorPageForScenario(() =>
    import('../video_editor/card_editor/demo/card_editor_scenario').then((m) => m.CardEditorScenario),
  );
  installCardEditorTestHook();
}
