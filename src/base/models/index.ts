// Shared records of the organisation's people, built and read by several areas.
export {
  Member,
  MemberRole,
  Department,
  SubDepartmentsResult,
  MembersGroup,
  kOrganizationDepartmentId,
  type MemberFields,
  type MemberRoleFields,
  type DepartmentFields,
  type SubDepartmentsResultFields,
} from './contacts_model';
export { NameIndexModel } from './name_index_model';
export { UserRTCInfo, type UserRTCInfoFields } from './user_rtc_info';
