// One department's page: its sub-departments and direct members, and the path from the organisation down to it.
// The two load side by side and each part of the page waits only for its own.
import { Department, kOrganizationDepartmentId, type Member } from '#/base/models';
import { ChangeNotifier } from '#/platform/listenable';
import { ContactsRequest } from '../request/contacts_request';
import { flattenDepartmentsTree } from '../util/flatten_departments_tree';

/** A path entry the page makes itself: id, name and parent only. */
function entryOf(id: string | undefined, name: string | undefined, parentId: string | undefined): Department {
  return new Department({ id, name, parentId, memberCount: 0 });
}

/**
 * The organisation, the department's ancestors from the top down, and the department. The organisation is known by
 * its id, never by its name, so a department named like it keeps its path. The walk up ends where a parent is not in
 * the tree or comes round again, so parents that name each other still give a path.
 */
export function breadcrumbsOf(
  department: Department,
  organisationName: string | undefined,
  flat: readonly Department[],
): Department[] {
  const organisation = entryOf(kOrganizationDepartmentId, organisationName, kOrganizationDepartmentId);
  if (department.id === kOrganizationDepartmentId) return [organisation];
  const path = [organisation, entryOf(department.id, department.name, kOrganizationDepartmentId)];
  const passed = new Set([kOrganizationDepartmentId, department.id]);
  let parentId = department.parentId;
  while (parentId !== undefined && !passed.has(parentId)) {
    const wanted = parentId;
    const parent = flat.find((d) => d.id === wanted);
    if (!parent) break;
    passed.add(wanted);
    path.splice(1, 0, parent);
    parentId = parent.parentId;
  }
  return path;
}

export class DepartmentListState extends ChangeNotifier {
  /** None while the lists load. */
  departments: Department[] | null = null;
  members: Member[] | null = null;
  /** None while the path is worked out; empty when it could not be. */
  breadcrumbs: Department[] | null = null;

  constructor(
    readonly department: Department,
    private readonly request: ContactsRequest = ContactsRequest(),
  ) {
    super();
  }

  start(): void {
    void this.initData();
    void this.initBreadcrumbs();
  }

  async initData(): Promise<void> {
    const level = await this.request.getSubDepartments(this.department.id ?? '');
    if (this.isDisposed) return;
    this.members = level.data?.subMembers ?? [];
    this.departments = level.data?.subDepartments ?? [];
    this.notifyListeners();
  }

  async initBreadcrumbs(): Promise<void> {
    const org = await this.request.getOrganizationInfo();
    const tree = org.success ? await this.request.getTenantDepartments() : null;
    if (this.isDisposed) return;
    this.breadcrumbs =
      org.success && tree?.success && tree.data
        ? breadcrumbsOf(this.department, org.data?.name, flattenDepartmentsTree([], tree.data))
        : [];
    this.notifyListeners();
  }
}
