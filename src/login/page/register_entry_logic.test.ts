import { beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '#/base/shared_data';
import { flush, useFakePlatform } from '#/testing';
import { PrivateCloudHostConfig } from '../aio';
import { setCentrePortalOriginForTest } from '../widget/portal_settings';
import { parseVersionConfig, switchToBuiltInHost } from './register_entry_logic';

useFakePlatform({ server: false });

describe('parseVersionConfig', () => {
  it.each<[string | undefined, boolean, boolean | undefined]>([
    [undefined, true, undefined],
    ['', true, undefined],
    ['{"state":1}', true, true],
    ['{"state":1}', false, false],
    ['{"state":0}', true, false],
    ['{"state":"1"}', true, false],
    ['{}', true, false],
    ['not json', true, undefined],
    ['[1]', true, undefined],
    ['1', true, undefined],
  ])('%j on iOS %s → %s', (text, ios, flag) => {
    expect(parseVersionConfig(text, ios)).toBe(flag);
  });
});

describe('switchToBuiltInHost', () => {
  beforeEach(() => {});

  it('puts the configuration in private mode with the edition host, and keeps it so', async () => {
    setCentrePortalOriginForTest('https://portal.example.cn/');
    const config = PrivateCloudHostConfig();
    expect(config.isCurrentPrivate).toBe(false);
    switchToBuiltInHost();
    expect(config).toMatchObject({
      isCurrentPrivate: true,
      id: 'vpc',
      name: '岚川融媒',
      host: 'https://portal.example.cn',
    });
    const revision = config._revision;
    switchToBuiltInHost();
    expect(config._revision).toBe(revision);
    await flush();
    expect(await SharedData.getPrivateCloudHost()).toBe('vpc\n岚川融媒\nhttps://portal.example.cn\n1');
  });

  it('leaves the configuration alone for a host this build does not accept', () => {
    setCentrePortalOriginForTest('http://portal.example.cn');
    switchToBuiltInHost();
    expect(PrivateCloudHostConfig().isCurrentPrivate).toBe(false);
  });
});
