// How the "/normalEditor" row gets its page: the editor, unless a scenario build has put its own page in front (the
// drafts scenarios keep their stand-in that way). Nothing here loads the editor before it is opened.
import type { ComponentType } from 'react';
import type { PagePropsOf } from '#/route';
import type { kNormalEditorPage } from '../../../route';

export type NormalEditorPage = ComponentType<PagePropsOf<(typeof kNormalEditorPage)['args']>>;

const editor = (): Promise<NormalEditorPage> => import('./video_edit_page').then((m) => m.VideoEditPage);
let scenario: (() => Promise<NormalEditorPage>) | null = null;

export function loadNormalEditorPage(): Promise<NormalEditorPage> {
  return (scenario ?? editor)();
}

/** Scenario builds only: the page "/normalEditor" opens instead of the editor. */
export function setNormalEditorPageForScenario(load: (() => Promise<NormalEditorPage>) | null): void {
  scenario = load;
}
