// The pickers the metadata form opens, of areas built elsewhere: topics, clues and people. Each answers the
// whole new choice, or none when left without one: the topic picker and the contact picker by path, the clue
// picker pushed as a page; a test fills fakes in their place.
import type { Member } from '#/base/models';
import { registerTestReset } from '#/platform/test_reset';
import type { Navigator } from '#/platform/navigator';
import { navigateToContactsSelectPage, type ContactsSelectOptions } from '#/contacts/route';
import { navigateToTopicsAddPage, pickClues } from '#/topic';
import type { ClueData, ListTopicData } from '../request';

export interface EditorPickers {
  pickTopics(context: Navigator, chosen: ListTopicData[]): Promise<ListTopicData[] | undefined>;
  pickClues(context: Navigator, chosen: ClueData[]): Promise<ClueData[] | undefined>;
  pickPeople(context: Navigator, options: ContactsSelectOptions): Promise<Member[] | undefined>;
}

const listOr = <T>(v: unknown): T[] | undefined => (Array.isArray(v) ? (v as T[]) : undefined);

const kDefaults: EditorPickers = {
  pickTopics: async (c, chosen) => listOr<ListTopicData>(await navigateToTopicsAddPage(c, chosen)),
  pickClues: (c, chosen) => pickClues(c, chosen),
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
