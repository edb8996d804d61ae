// Scenario builds: `window.__cardEditor` holds the card template's apply back until a scenario releases it (so edits
// made meanwhile queue up behind it), counts the applies waiting, and reads the open card editor's project window.
// The editor's modules load with the first hold, never at start.
import { setCardEditorStateListenerForScenario } from '../video_editor/card_editor/card_editor_state_watch';
import type { CardEditorState, CardTemplateApply } from '../video_editor/card_editor/card_editor_state';

export interface CardEditorTestHook {
  holdTemplateApply(): Promise<void>;
  releaseTemplateApply(): Promise<void>;
  /** Applies started and not yet let through. */
  heldApplies(): number;
  /** The open editor's project window as the project format's JSON text; null without an editor. */
  projectWindow(): Promise<string | null>;
}

export function installCardEditorTestHook(): void {
  let current: CardEditorState | null = null;
  let gate: { promise: Promise<void>; open: () => void } | null = null;
  let held = 0;
  const wrap =
    (apply: CardTemplateApply): CardTemplateApply =>
    async (template, options) => {
      const waitFor = gate?.promise;
      if (waitFor) {
        held++;
        await waitFor;
        held--;
      }
      return apply(template, options);
    };
  const hook: CardEditorTestHook = {
    async holdTemplateApply() {
      let open!: () => void;
      const promise = new Promise<void>((r) => (open = r));
      gate = { promise, open };
      const state = await import('../video_editor/card_editor/card_editor_state');
      state.setCardTemplateApplyForScenario(wrap);
    },
    async releaseTemplateApply() {
      const g = gate;
      gate = null;
      g?.open();
      const state = await import('../video_editor/card_editor/card_editor_state');
      state.setCardTemplateApplyForScenario(null);
    },
    heldApplies: () => held,
    async projectWindow() {
      if (!current) return null;
      await current.settled();
      return current.window.toJsonStr();
    },
  };
  (window as unknown as { __cardEditor: CardEditorTestHook }).__cardEditor = hook;
  setCardEditorStateListenerForScenario((s) => (current = s));
}
