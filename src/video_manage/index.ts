// The video maker: local state, drafts and start-up.
//   org_setting/   the organisation's video settings (watermark, opening and closing clips): the list of the session,
//                  its cached text and the downloads of their files into the media folder
//   video_manage_module.ts   the start-up work (the settings' fetch at every online phase, forgotten at sign-out)
export { VideoManageModule } from './video_manage_module';
export {
  kOrgSettingList,
  downloadOrgSettingListResources,
  downloadOrgSettingResources,
  orgSettingResourcePath,
  requestOrgSettings,
} from './org_setting/org_settings';
