// The contact picker's state: every member as one list, the suggested members, the keyword's matches and the
// working selection in the order of choice. The picker shows its list once the load has ended and 350 ms have
// passed; a keyword typed meanwhile applies to what it shows.
import type { Member } from '#/base/models';
import { delay } from '#/platform/async';
import { ChangeNotifier } from '#/platform/listenable';
import { ContactsRequest } from '../request/contacts_request';

export const kKeywordMaxChars = 30;
export const kShowListDelayMs = 350;

export interface ContactsSelectArgs {
  limitCount?: number;
  isCheckboxMode: boolean;
  selectedMembers?: readonly Member[];
  alternativeMembers?: readonly Member[];
}

export type ToggleOutcome = 'added' | 'removed' | 'refused';

/** A member matches when its name, or the name of one of its departments, holds the keyword as typed. */
export function memberMatches(member: Member, keyword: string): boolean {
  if (member.name?.includes(keyword)) return true;
  return (member.departments ?? []).some((d) => d.name?.includes(keyword) ?? false);
}

/** The confirm button's text: " 确定 " and the count, then a blank. */
export function confirmLabelOf(confirm: string, count: number, limitCount: number | undefined): string {
  let countText: string;
  if (limitCount === undefined) countText = `(${count})`;
  else if (limitCount <= 1) countText = '';
  else countText = `${count}/${limitCount}`;
  return ` ${confirm} ${countText} `;
}

export class ContactsSelectState extends ChangeNotifier {
  readonly limitCount: number | undefined;
  readonly isCheckboxMode: boolean;
  readonly alternativeMembers: readonly Member[];
  /** The page's own copy of the caller's choice; the caller's list is never changed. */
  readonly selected: Member[];
  allMembers: Member[] = [];
  shownMembers: Member[] = [];
  shownAlternatives: Member[] = [];
  keyword = '';
  loading = true;

  constructor(
    args: ContactsSelectArgs,
    private readonly request: ContactsRequest = ContactsRequest(),
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {
    super();
    this.limitCount = args.limitCount;
    this.isCheckboxMode = args.isCheckboxMode;
    this.alternativeMembers = args.alternativeMembers ?? [];
    this.selected = [...(args.selectedMembers ?? [])];
  }

  async initData(): Promise<void> {
    const groups = await this.request.getTenantMembers();
    await this.wait(kShowListDelayMs);
    if (this.isDisposed) return;
    this.loading = false;
    if (!groups.success || !groups.data) {
      // Nothing to show; the next change of the field shows the suggested members that match it.
      this.notifyListeners();
      return;
    }
    this.allMembers = groups.data.flatMap((g) => g.members);
    this.applyKeyword();
  }

  /** The field's text, cut to its length; the lists follow it. */
  setKeyword(text: string): string {
    const chars = Array.from(text);
    this.keyword = chars.length > kKeywordMaxChars ? chars.slice(0, kKeywordMaxChars).join('') : text;
    this.applyKeyword();
    return this.keyword;
  }

  isSelected(member: Member): boolean {
    return this.selected.some((m) => m.userId === member.userId);
  }

  /** 1-based place of the member in the choice; 0 when not chosen. */
  numberOf(member: Member): number {
    return this.selected.findIndex((m) => m.userId === member.userId) + 1;
  }

  /** Removing always works; a pick past the limit is refused, and with a limit of one it replaces the choice. */
  toggle(member: Member): ToggleOutcome {
    if (this.isSelected(member)) {
      this.remove(member);
      return 'removed';
    }
    if (this.limitCount === 1) {
      this.selected.length = 0;
    } else if (this.limitCount !== undefined && this.selected.length >= this.limitCount) {
      return 'refused';
    }
    this.selected.push(member);
    this.notifyListeners();
    return 'added';
  }

  remove(member: Member): void {
    for (let i = this.selected.length - 1; i >= 0; i--) {
      if (this.selected[i].userId === member.userId) this.selected.splice(i, 1);
    }
    this.notifyListeners();
  }

  confirmLabel(confirm: string): string {
    return confirmLabelOf(confirm, this.selected.length, this.limitCount);
  }

  private applyKeyword(): void {
    const keyword = this.keyword;
    if (keyword.trim() === '') {
      this.shownMembers = this.allMembers;
      this.shownAlternatives = [...this.alternativeMembers];
    } else {
      this.shownMembers = this.allMembers.filter((m) => memberMatches(m, keyword));
      this.shownAlternatives = this.alternativeMembers.filter((m) => memberMatches(m, keyword));
    }
    this.notifyListeners();
  }
}
