// Records as the fake platform's demo world holds them, with the fields a test cares about overridden.
// The records' own files, not their areas' indexes: a factory should not load the features around its record.
import { AppVersion, UpgradeType, type AppVersionFields } from '#/app_version/app_version_model';
import { PowerConf, PowerState, type PowerGetterName } from '#/base/power_and_config/model/power_state';
import { EnterpriseInfo, UserInfo, type EnterpriseInfoFields, type UserInfoFields } from '#/base/user/user_info';
import { MaterialModel, type MaterialModelInit } from '#/base/material_manage/material_model';

/** The demo account's user record. */
export function makeUserInfo(overrides: UserInfoFields = {}): UserInfo {
  return new UserInfo({
    userId: 1001,
    status: 1,
    shortName: '小融',
    cat: 'enterprise',
    name: '演示用户',
    mobile: '13800000001',
    adminId: 1001,
    nickname: '小融',
    email: 'demo@example.com',
    ...overrides,
  });
}

/** The demo account's enterprise. */
export function makeEnterpriseInfo(overrides: EnterpriseInfoFields = {}): EnterpriseInfo {
  return new EnterpriseInfo({ shortName: '演示融媒', name: '融媒通演示融媒体中心', adminId: 1001, ...overrides });
}

/** Release 1.1.0, offered as a notice. */
export function makeAppVersion(overrides: Partial<AppVersionFields> = {}): AppVersion {
  return new AppVersion({
    version: '1.1.0',
    title: '发现新版本 1.1.0',
    content: '修复已知问题',
    url: 'https://dl.example.com/kelvo-1.1.0.apk',
    upgradeType: UpgradeType.NOTICE,
    ...overrides,
  });
}

/** A library item; a video of the personal library unless told otherwise. */
export function makeMaterial(overrides: Partial<MaterialModelInit> = {}): MaterialModel {
  return new MaterialModel({
    mediaId: 'm-1',
    mediaType: 'video',
    subMediaType: 'mp4',
    fileType: 'mp4',
    title: '素材',
    duration: 8,
    fileSize: 2048,
    gmtCreate: Date.UTC(2026, 0, 2, 3, 4),
    ...overrides,
  });
}

/**
 * A permission state that allows exactly the named getters (every other answers false), for logic that reads
 * PowerState's getters; a screen test that needs the root's instance fills the cache through the fake server.
 */
export function makePowerState(allowed: readonly PowerGetterName[]): PowerState {
  const allow = new Set<string>(allowed);
  return new Proxy(new PowerState(), {
    get(target, prop, receiver) {
      if (typeof prop === 'string' && prop in PowerState.prototype && isPowerGetter(prop)) {
        return new PowerConf<boolean>(allow.has(prop));
      }
      return Reflect.get(target, prop, receiver);
    },
  });
}

function isPowerGetter(name: string): boolean {
  const d = Object.getOwnPropertyDescriptor(PowerState.prototype, name);
  return d?.get !== undefined && name !== 'isSysValid' && !name.startsWith('compulsory');
}
