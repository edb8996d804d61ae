// The directory's state: the user's departments headed by the whole organisation, the members by letter, and the
// letters of the index, which keep every letter seen since the page opened. A load asks the members, the
// organisation and the user's departments in turn and shows them together; a load that fails keeps what was shown
// and tells its refresh so. Only the newest load lands.
import { Department, kOrganizationDepartmentId, type MembersGroup } from '#/base/models';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad } from '#/platform/newest_load';
import { ContactsRequest } from '../request/contacts_request';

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
      const groups = members.data;
      let total = 0;
      for (const g of groups) {
        const letter = g.letter ?? '';
        if (!this.letters.includes(letter)) this.letters.push(letter);
        total += g.members.length;
      }
      const organisation = new Department({
        id: kOrganizationDepartmentId,
        name: org.data.name,
        parentId: kOrganizationDepartmentId,
        tenantId: org.data.tenantId,
        memberCount: total,
      });
      this.groups = groups;
      this.departments = [organisation, ...mine.data];
      return true;
    } finally {
      if (ticket.current) this.setLoading(false);
    }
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
