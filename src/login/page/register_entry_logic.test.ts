/*
 * Pins how a version configuration text becomes a flag, and how the built-in host is put into the
 * shared configuration. Parsing is checked by its return value and by the one warning it logs. The
 * host tests set the portal origin first, as switchToBuiltInHost reads it when called, then look
 * at the object PrivateCloudHostConfig() returns and at what was stored.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Logger } from '#/foundation/logger';
import { SharedData } from '#/base/shared_data';
import { flush, useFakePlatform } from '#/testing';
import { PrivateCloudHostConfig } from '../aio';
import { setCentrePortalOriginForTest } from '../widget/portal_settings';
import { parseVersionConfig, switchToBuiltInHost } from './register_entry_logic';

useFakePlatform({ server: false });

describe('parseVersionConfig', () => {
  // False and undefined are different answers: a readable object whose state is not the number 1
  // gives false, while text that is no object gives undefined. With `{"state":"1"}` the strict
  // comparison sees a string, so the flag is false.
  it.each<[string | undefined, boolean, boolean | undefined]>([
    [undefined, true, undefined],
    ['', true, undefined],
    ['{"state":1}', true, true],
    ['{"state":1}', false, false],
    ['{"state":0}', true, false],
    ['{"state":"1"}', true, false],
    ['{}', true, false],
    ['not json', true, undefined],
    ['{"state":1', true, undefined],
    ['[1]', true, undefined],
    ['[{"state":1}]', true, undefined],
    ['1', true, undefined],
    // Read as an answer is: too deep a nesting is no configuration, and a state past 2^53 is not 1.
    [`${'['.repeat(3000)}${']'.repeat(3000)}`, true, undefined],
    ['{"state":9007199254740993}', true, false],
    ['{"state":1,"id":9007199254740993}', true, true],
  ])('%j on iOS %s → %s', (text, ios, flag) => {
    expect(parseVersionConfig(text, ios)).toBe(flag);
  });

  it.each([
    ['broken JSON', '{"state":1', '版本配置不是有效的JSON'],
    ['a nesting 3,000 deep', `${'['.repeat(3000)}${']'.repeat(3000)}`, '版本配置不是有效的JSON'],
    ['a JSON list', '[{"state":1}]', '版本配置不是JSON对象'],
  ])('%s is logged as what it is', (_name, text, logged) => {
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    // Registered before the call under test, so Logger.w is restored even when the expectation
    // fails.
    onTestFinished(() => warn.mockRestore());
    parseVersionConfig(text, true);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([logged]);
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
    // All four compared fields now match, so this call returns before doSwitchAIOHost and the
    // revision stays.
    switchToBuiltInHost();
    expect(config._revision).toBe(revision);
    // switchToBuiltInHost does not wait for the switch it starts, so pending work has to run
    // before the stored text is read.
    await flush();
    expect(await SharedData.getPrivateCloudHost()).toBe('vpc\n岚川融媒\nhttps://portal.example.cn\n1');
  });

  it('leaves the configuration alone for a host this build does not accept', () => {
    setCentrePortalOriginForTest('http://portal.example.cn');
    switchToBuiltInHost();
    expect(PrivateCloudHostConfig().isCurrentPrivate).toBe(false);
  });
});
