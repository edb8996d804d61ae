// The directory's state: the user's departments headed by the whole organisation, the members by letter, and the
// letters of the index, which keep every letter seen since the page opened. A load asks the members, the
// organisation and the user's departments in turn and shows them together; a load that fails keeps what was shown
// and tells its refresh so. Only the newest load lands.
import { Department, kOrganizationDepartmentId, type MembersGroup } from '#/base/models';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad } from '#/platform/newest_load';
import { ContactsRequest, type OrganizationInfo } from '../request/contacts_request';

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The organisation is made anew by each load: it is the same when its shown values are. */
function sameDepartments(a: readonly Department[], b: readonly Department[]): boolean {
  if (a.length !== b.length || a.length === 0) return false;
  const [orgA, ...restA] = a;
  const [orgB, ...restB] = b;
  return (
    orgA.name === orgB.name &&
    orgA.tenantId === orgB.tenantId &&
    orgA.memberCount === orgB.memberCount &&
    sameItems(restA, restB)
  );
}

export class ContactsState extends ChangeNotifier {
  departments: Department[] = [];
  groups: MembersGroup[] = [];
  /** The index letters in the order first seen. */
  readonly letters: string[] = [];
  /** True while a load runs. */
  loading = false;
  private readonly loads = new NewestLoad(this);
  private firstLoad: Promise<boolean> | null = null;

  constructor(private readonly request: ContactsRequest = ContactsRequest()) {
    super();
    // What an earlier visit kept is in the page's first frame; the first load still runs (and refreshes it).
    const kept = request.keptDirectory?.();
    if (kept) this.show(kept.members, kept.organization, kept.userDepartments);
  }

  /**
   * The first load, once: started as the page's state is made, so that answers kept from an earlier visit are there
   * by the page's first frame.
   */
  start(): Promise<boolean> {
    this.firstLoad ??= this.onLoadData();
    return this.firstLoad;
  }

  /** The first load and every pull; false when the load failed (the refresh then ends as failed). */
  async onLoadData(): Promise<boolean> {
    const ticket = this.loads.begin();
    this.setLoading(true);
    try {
      const members = await this.request.getTenantMembers();
      if (!members.success || !members.data) return false;
      const org = await this.request.getOrganizationInfo();
      if (!org.success || !org.data) return false;
      const mine = await this.request.getUserDepartments();
      if (!mine.success || !mine.data) return false;
      if (!ticket.current) return true;
      this.show(members.data, org.data, mine.data);
      return true;
    } finally {
      if (ticket.current) this.setLoading(false);
    }
  }

  private show(groups: MembersGroup[], org: OrganizationInfo, mine: Department[]): void {
    let total = 0;
    for (const g of groups) {
      const letter = g.letter ?? '';
      if (!this.letters.includes(letter)) this.letters.push(letter);
      total += g.members.length;
    }
    const organisation = new Department({
      id: kOrganizationDepartmentId,
      name: org.name,
      parentId: kOrganizationDepartmentId,
      tenantId: org.tenantId,
      memberCount: total,
    });
    // The same groups again (an answer from the cache) keep the list's groups as they are, and the list with them.
    if (!sameItems(groups, this.groups)) this.groups = groups;
    const departments = [organisation, ...mine];
    if (!sameDepartments(departments, this.departments)) this.departments = departments;
  }

  /** The group of a letter in the current groups; -1 for a letter the last load no longer had. */
  groupIndexOf(letter: string): number {
    return this.groups.findIndex((g) => (g.letter ?? '') === letter);
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.notifyListeners();
  }
}
