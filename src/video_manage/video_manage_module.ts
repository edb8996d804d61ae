// The video maker's start-up work, registered last of the modules: at every online phase the organisation's video
// settings are fetched again, and a sign-out forgets them. The settings' code loads with that first fetch.
import { AppInterface } from '#/base/app';
import { UserInterface } from '#/base/user';

const loadOrgSettings = () => import('./org_setting/org_settings');

export class VideoManageModule {
  private constructor() {}

  static init(): void {
    AppInterface.addOnlineRequest(async () => {
      // Nothing in the online phase waits for it.
      void (await loadOrgSettings()).requestOrgSettings();
    });
    UserInterface.addLogoutRequest(async () => (await loadOrgSettings()).clearOrgSettings());
  }
}
