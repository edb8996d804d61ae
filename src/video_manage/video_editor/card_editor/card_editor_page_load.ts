// How the "/cardEditor" row gets its page: the editor, unless a scenario build has put its own page in front (the
// drafts and template scenarios keep their stand-in that way). Nothing here loads the editor before it is opened.
import type { ComponentType } from 'react';
import type { PagePropsOf } from '#/route';
import { registerTestReset } from '#/platform/test_reset';
import type { kCardEditorPage } from '../../route';
import { withTemplateDraft } from './card_editor_draft';

export type CardEditorPageType = ComponentType<PagePropsOf<(typeof kCardEditorPage)['args']>>;

const editor = (): Promise<CardEditorPageType> => import('./card_editor_page').then((m) => m.CardEditorPage);
let scenario: (() => Promise<CardEditorPageType>) | null = null;

/** The page of "/cardEditor", handed a draft that carries its template's JSON. */
export function loadCardEditorPage(): Promise<CardEditorPageType> {
  return (scenario ?? editor)().then(withTemplateDraft);
}

/** Scenario builds only: the page "/cardEditor" opens instead of the editor. */
export function setCardEditorPageForScenario(load: (() => Promise<CardEditorPageType>) | null): void {
  scenario = load;
}
registerTestReset(() => setCardEditorPageForScenario(null));
