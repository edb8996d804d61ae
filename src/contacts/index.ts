// The organisation's directory and the video-call signals: the requests with their per-user caches, the department tree
// flattener and the microphone and camera check before a call (the people records are in `base/models/`).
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
  type OrganizationInfo,
} from './request/contacts_request';
export { VideoCallResult } from './model/video_call_result';
export { flattenDepartmentsTree } from './util/flatten_departments_tree';
export {
  checkMicAndCameraPermission,
  kOpenSettingsDelayMs,
  type MicAndCamera,
} from './util/check_mic_and_camera_permission';
