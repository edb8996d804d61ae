// The pickers the metadata form opens, of areas built elsewhere: topics, clues and people. Each answers the
// whole new choice, or none when left without one. The topic and people pickers open their pages by path (people
// in the contact picker); the clue library's picker has no path, so it answers none until its area fills it
// (scenario builds fill the topic and clue pickers with stand-ins).
import type { Member } from '#/base/models';
import { logw } from '#/foundation/logger';
import { registerTestReset } from '#/platform/test_reset';
import type { Navigator } from '#/platform/navigator';
import { navigateToContactsSelectPage, type ContactsSelectOptions } from '#/contacts/route';
import { navigateToTopicsAddPage } from '#/topic';
import type { ClueData, ListTopicData } from '../request';

export interface EditorPickers {
  pickTopics(context: Navigator, chosen: ListTopicData[]): Promise<ListTopicData[] | undefined>;
  pickClues(context: Navigator, chosen: ClueData[]): Promise<ClueData[] | undefined>;
  pickPeople(context: Navigator, options: ContactsSelectOptions): Promise<Member[] | undefined>;
}

const listOr = <T>(v: unknown): T[] | undefined => (Array.isArray(v) ? (v as T[]) : undefined);

const kDefaults: EditorPickers = {
  pickTopics: async (c, chosen) => listOr<ListTopicData>(await navigateToTopicsAddPage(c, chosen)),
  pickClues: () => {
    logw('选择器未接入-- 线索');
    return Promise.resolve(undefined);
  },
  pickPeople: async (c, options) => listOr<Member>(await navigateToContactsSelectPage(c, options)),
};

export const editorPickers: EditorPickers = { ...kDefaults };

/** Puts stand-ins (or a test's fakes) in place of some pickers. */
export function fillEditorPickers(pickers: Partial<EditorPickers>): void {
  Object.assign(editorPickers, pickers);
}

registerTestReset(() => {
  Object.assign(editorPickers, kDefaults);
});
