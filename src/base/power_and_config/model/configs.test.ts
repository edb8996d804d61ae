/*
 * Checks how the tenant's common configuration and the organisation's video settings are decoded.
 * The common configuration is validated in one go when it is read, whereas a watermark or title
 * keeps its config as text and decodes it only when serializedConfig is accessed. That is why the
 * refusal cases for settings wrap the access in a function. The last test follows a setting
 * through JSON text and back.
 */
import { describe, expect, it } from 'vitest';
import { AppCommonConfigs } from './app_common_configs';
import { OrgSetting, OrgSettingDownloadStatus, OrgSettingTitle, OrgSettingWatermark } from './org_setting';

describe('AppCommonConfigs.fromJson', () => {
  it('with only the channel and clue tabs, every other field is empty', () => {
    const c = AppCommonConfigs.fromJson({ 'deliver.default.channel': 'wechat', 'clue.tabs': [{ name: 'a' }] });
    expect(c.clueTabs).toEqual([{ name: 'a' }]);
    // shareHostUrl is derived, not stored: with no host map there is no url to look at, so it is
    // null too.
    expect([
      c.appCorvaneAd,
      c.appCorvaneSplash,
      c.appCorvaneThemeGroup,
      c.appCorvaneThemeCustom,
      c.shareHostUrl,
    ]).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['an object key holding text', { 'app.corvane.ad': 'x' }],
    ['clue tabs that are not a list', { 'clue.tabs': {} }],
    ['a group that is not text', { 'app.corvane.theme.group': 1 }],
    ['a payload that is a list', []],
  ])('refuses %s', (_n, json) => {
    expect(() => AppCommonConfigs.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    [{ url: 'share.example.com' }, 'share.example.com'],
    [{ url: '' }, null],
    [{}, null],
  ])('share host %j → %s', (host, want) => {
    // An empty url reads like a missing one, so callers have a single "not set" value to handle.
    expect(AppCommonConfigs.fromJson({ 'app.corvane.share.host': host }).shareHostUrl).toBe(want);
  });
});

describe('OrgSetting', () => {
  // A string is passed through as raw config text, which lets a case supply JSON that is not an
  // object, such as "[1]".
  const watermark = (config: unknown) =>
    new OrgSettingWatermark('https://oss.example/w.png', typeof config === 'string' ? config : JSON.stringify(config));
  const title = (config: unknown) => new OrgSettingTitle('https://oss.example/t.mp4', JSON.stringify(config));

  it('decodes a watermark, rounding halves away from zero', () => {
    expect(watermark({ x: 20, y: 30, position: 2, width: 120.5, height: 39.4 }).serializedConfig).toEqual({
      x: 20,
      y: 30,
      position: 2,
      width: 121,
      height: 39,
    });
    // Math.round alone would turn -2.5 into -2; rounding the absolute value and restoring the sign
    // gives -3. The missing x becomes null, while width and height are required.
    expect(watermark({ width: -2.5, height: 1 }).serializedConfig).toMatchObject({ x: null, width: -3 });
  });

  it.each([
    [2.5, 2500],
    [3, 3000],
    [0.0015, 1],
  ])('a title of %s s lasts %i ms', (duration, ms) => {
    // Seconds are multiplied by 1000 and rounded down: 0.0015 s is 1.5 ms and gives 1.
    expect(title({ duration }).serializedConfig.milliseconds).toBe(ms);
  });

  it.each([
    ['no config', () => new OrgSettingWatermark('u', null).serializedConfig],
    ['a config that is a list', () => watermark('[1]').serializedConfig],
    ['a fractional x', () => watermark({ x: 1.5, width: 1, height: 1 }).serializedConfig],
    ['no width', () => watermark({ height: 1 }).serializedConfig],
    ['a duration as text', () => title({ duration: '2' }).serializedConfig],
  ])('refuses %s', (_n, read) => {
    expect(read).toThrow();
  });

  it('round-trips without the user choice or download state, absent items as null', () => {
    const s = OrgSetting.fromJson({
      settingId: '9',
      settingType: 'h',
      settingName: '台标',
      watermark: { sourceUrl: 'https://oss.example/w.png', config: '{}' },
      title: { sourceUrl: 'https://oss.example/t.mp4', config: '{"duration": 1}' },
    });
    s.selected = true;
    // Both values are changed from their defaults first, so the checks below can tell whether
    // either was written.
    s.watermark!.localSrc.status = OrgSettingDownloadStatus.downloaded;
    const text = JSON.stringify(s.toJson());
    // The space in "duration": 1 survives because the config text is written as it came, never
    // parsed and serialised again.
    expect(text).toBe(
      '{"settingId":"9","settingType":"h","settingName":"台标",' +
        '"watermark":{"sourceUrl":"https://oss.example/w.png","config":"{}"},' +
        '"title":{"sourceUrl":"https://oss.example/t.mp4","config":"{\\"duration\\": 1}"},"tail":null}',
    );
    const back = OrgSetting.fromJson(JSON.parse(text));
    expect([back.selected, back.watermark?.localSrc.status, back.title?.localSrc.status, back.tail]).toEqual([
      false,
      OrgSettingDownloadStatus.notDownloaded,
      OrgSettingDownloadStatus.notDownloaded,
      null,
    ]);
  });
});
