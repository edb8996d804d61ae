// Scenario builds follow the open card editor's state through this one listener; nothing else sets it.
import type { CardEditorState } from './card_editor_state';

let stateListener: ((state: CardEditorState | null) => void) | null = null;

/** Scenario builds only: told of the open card editor's state (null once it closes). */
export function setCardEditorStateListenerForScenario(listener: ((state: CardEditorState | null) => void) | null): void {
  stateListener = listener;
}

/** The page announces its state as it opens and closes. */
export function announceCardEditorState(state: CardEditorState | null): void {
  stateListener?.(state);
}
