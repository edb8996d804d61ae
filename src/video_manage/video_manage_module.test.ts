import { describe, expect, it } from 'vitest';
import { AppInterface } from '#/base/app';
import { UserInterface } from '#/base/user';
import { until, useFakePlatform } from '#/testing';
import { kOrgSettingList } from './org_setting/org_settings';
import { VideoManageModule } from './video_manage_module';

const platform = useFakePlatform({ signedIn: true });

describe('the video maker at start-up', () => {
  it("fetches the organisation's settings at the online phase and forgets them at sign-out", async () => {
    VideoManageModule.init();
    await AppInterface.executeOnlineRequest();
    await until(() => kOrgSettingList.length === 2);
    expect(platform.received('/mobile/production-manage/api/member/org/setting/list')).toHaveLength(1);
    await UserInterface.executeLogoutRequest();
    expect(kOrgSettingList).toEqual([]);
  });
});
