// The organisation's directory and the video-call signals (the people records are in `base/models/`). Its folders
// stand on floors, lowest first (`kInnerOrders` in scripts/layers.mjs): model/ and util/, request/, route/, widget/,
// the pages, rows/.
//
// model/ — `VideoCallResult`. util/ — the department tree flattener, the microphone and camera check before a call,
// the masked number, the initials and the "tel:" and "mailto:" addresses. request/ — `ContactsRequest`, the directory
// reads with their per-user caches (ended at sign-out) and the three call signals.
//
// route/ — the pages' destinations and their `navigateToX` helpers: "/contactsPage" (通讯录), "/contactsSelectPage"
// (the contact picker, also the directory's search), "/contactsDepartmentListPage" (one department) and
// "/contactDetailsPage" (one member). widget/ — the member row, the department row, the search bar and the avatar.
//
// directory/ — "通讯录" with its letters as the windowed list's groups. department/ — a department's path,
// sub-departments and members. select/ — the contact picker. details/ — "联系人信息" with the outgoing video call,
// placed through the video-call area. rows/ — the four pages' rows of the app's route table.
export { ContactsModule } from './contacts_module';
export {
  ContactsRequest,
  setContactsRequestForTest,
  VideoCallType,
  kOrganizationInfoPath,
  kTenantMembersPath,
  kMemberDetailPath,
  kSubDepartmentsPath,
  kDeptTreePath,
  kUserDepartmentsPath,
  kVideoCallPath,
  kContactsCacheLifeSeconds,
  dropContactsCaches,
  type OrganizationInfo,
} from './request/contacts_request';
export { VideoCallResult } from './model/video_call_result';
export { flattenDepartmentsTree } from './util/flatten_departments_tree';
export {
  checkMicAndCameraPermission,
  kOpenSettingsDelayMs,
  type MicAndCamera,
} from './util/check_mic_and_camera_permission';
