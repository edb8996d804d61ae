// The contacts pages' paths and the functions that open them. The directory and the picker are the pages other
// areas open; the department list and a member's details are opened from the contacts pages' own rows.
import type { Department, Member } from '#/base/models';
import { flag, int, list, pageDestination, text, value, type NavigationContext } from '#/route';

export const kContactsPagePath = '/contactsPage';
export const kContactsSelectPagePath = '/contactsSelectPage';
export const kContactsDepartmentListPath = '/contactsDepartmentListPage';
export const kContactDetailsPath = '/contactDetailsPage';

export const kContactsPage = pageDestination(kContactsPagePath);
export const kContactsSelectPage = pageDestination(kContactsSelectPagePath, {
  title: text(),
  limitCount: int(),
  isCheckboxMode: flag({ required: true }),
  selectedMembers: list<Member[]>(),
  alternativeMembers: list<Member[]>(),
});
export const kContactsDepartmentListPage = pageDestination(kContactsDepartmentListPath, {
  department: value<Department>({ required: true }),
});
export const kContactDetailsPage = pageDestination(kContactDetailsPath, {
  member: value<Member>({ required: true }),
});

export function navigateToContactsPage(context: NavigationContext): Promise<unknown> {
  return kContactsPage.open(context);
}

export interface ContactsSelectOptions {
  title?: string;
  limitCount?: number;
  isCheckboxMode?: boolean;
  selectedMembers?: Member[];
  alternativeMembers?: Member[];
}

/** The contact picker; in check mode it settles with the chosen members, otherwise (and when left) with none. */
export function navigateToContactsSelectPage(
  context: NavigationContext,
  { title, limitCount, isCheckboxMode = false, selectedMembers, alternativeMembers }: ContactsSelectOptions = {},
): Promise<Member[] | undefined> {
  return kContactsSelectPage.open<Member[]>(context, {
    title,
    limitCount,
    isCheckboxMode,
    selectedMembers,
    alternativeMembers,
  });
}

export function navigateToContactsDepartmentList(context: NavigationContext, department: Department): Promise<unknown> {
  return kContactsDepartmentListPage.open(context, { department });
}

export function navigateToContactDetails(context: NavigationContext, member: Member): Promise<unknown> {
  return kContactDetailsPage.open(context, { member });
}
