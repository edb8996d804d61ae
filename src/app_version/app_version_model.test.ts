/*
 * Checks how a release record is read from JSON, written back and copied with changes, and how an
 * announced version compares with the running one. Table rows pair an input with the expected
 * record, answer or failure. Reading cases are compared with one shared set of defaults,
 * overridden only where a row differs. Comparison cases set the package version first, because
 * isNewerThanRunningApp is given only the announced text.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import { setPackageInfoForTest } from '#/platform/device';
import { AppVersion, enumUpgradeTypeV2K, UpgradeType } from './app_version_model';
import { isNewerThanRunningApp } from './version_state';

/**
 * Repeats the model's defaults, which it does not export, so changing one there makes cases here
 * fail.
 */
const defaults = { version: '0.0.0', url: '', title: '', content: '', upgradeType: UpgradeType.NONE, silentDays: 7 };

describe('AppVersion.fromJson', () => {
  // silentDays is cut to a whole number, 2.9 to 2. upgradeType is more lenient than the other
  // fields: 5 and the text "2" match no case of the strict switch and become NONE instead of
  // failing.
  it.each([
    ['an empty object', {}, defaults],
    ['nulls as absent keys', { version: null, title: null, silentDays: null, upgradeType: null }, defaults],
    ['a fractional silentDays', { silentDays: 2.9 }, { ...defaults, silentDays: 2 }],
    ['an unknown upgradeType', { upgradeType: 5 }, defaults],
    ['upgradeType sent as text', { upgradeType: '2' }, defaults],
    [
      'a full record',
      { version: '2.1.0', url: 'https://x/a.apk', title: 't', content: 'c', upgradeType: 2, silentDays: 3 },
      {
        version: '2.1.0',
        url: 'https://x/a.apk',
        title: 't',
        content: 'c',
        upgradeType: UpgradeType.FORCE,
        silentDays: 3,
      },
    ],
  ])('reads %s', (_, json, expected) => {
    expect({ ...AppVersion.fromJson(json) }).toEqual(expected);
  });

  it.each([
    ['a list', []],
    ['a text', 'v1'],
    ['a number as version', { version: 2 }],
    ['an object as title', { title: {} }],
    ['silentDays as text', { silentDays: '7' }],
  ])('refuses %s', (_, json) => {
    expect(() => AppVersion.fromJson(json)).toThrow();
  });

  // map also passes the index, which the one-parameter function ignores. 0, 3 and undefined all
  // end in the default branch.
  it('maps wire integers to members, anything else to NONE', () => {
    expect([0, 1, 2, 3, undefined].map(enumUpgradeTypeV2K)).toEqual([
      UpgradeType.NONE,
      UpgradeType.NOTICE,
      UpgradeType.FORCE,
      UpgradeType.NONE,
      UpgradeType.NONE,
    ]);
  });

  it('survives a round trip through its JSON text with all six keys', () => {
    // silentDays 0 must survive: the constructor uses ??, which replaces only null and undefined,
    // where || would turn 0 into 7. The title and content left out here are still written, with
    // their defaults.
    const v = new AppVersion({
      version: '3.0.1-rc',
      url: 'https://h/p.apk',
      upgradeType: UpgradeType.NOTICE,
      silentDays: 0,
    });
    const text = v.toJsonStr();
    expect(Object.keys(JSON.parse(text)).sort()).toEqual(
      ['content', 'silentDays', 'title', 'upgradeType', 'url', 'version'].sort(),
    );
    expect(AppVersion.fromJsonStr(text)).toEqual(v);
  });

  // A release kept as text is read as an answer is: a malformed one fails with the reader's format error.
  it.each([
    ['broken JSON', '{"version":"2.0.0",', /is not JSON/],
    ['a JSON list', '[{"version":"2.0.0"}]', /not a JSON object/],
    ['a text nested 3,000 deep', `${'['.repeat(3000)}${']'.repeat(3000)}`, /nests deeper/],
    ['silentDays past 2^53, which would read as its neighbour', '{"silentDays":9007199254740993}', /silentDays/],
  ])('fromJsonStr refuses %s', (_, text, message) => {
    // toThrow checks either the class or the message, so the text is read twice. The message shows
    // which rule refused it; 9007199254740993, for one, is 2^53 + 1 and has no exact double.
    expect(() => AppVersion.fromJsonStr(text)).toThrow(JsonFormatError);
    expect(() => AppVersion.fromJsonStr(text)).toThrow(message);
  });

  // Null and undefined both mean "keep", so copyWith cannot put a field back to its default by
  // passing null.
  it('copyWith keeps the fields given as none', () => {
    const v = new AppVersion({ version: '1.0.0', title: 'a', silentDays: 3 });
    expect({ ...v.copyWith({ title: null, silentDays: undefined, version: '1.1.0' }) }).toEqual({
      ...defaults,
      version: '1.1.0',
      title: 'a',
      silentDays: 3,
    });
  });
});

describe('isNewerThanRunningApp', () => {
  // Parts compare as numbers, so 10 beats 9, and whatever follows a hyphen is ignored on both
  // sides. When the shared parts are equal, a longer announced version counts as newer: 2.1.0 over
  // 2.1, but not 2.1 over 2.1.0.
  it.each([
    ['2.9.9', '2.10.0', true],
    ['2.1', '2.1.0', true],
    ['2.1.0', '2.1.1', true],
    ['1.9.9', '2.0', true],
    ['2.1.0', '2.1.0', false],
    ['2.1.0-beta', '2.1.0', false],
    ['2.1.0', '2.1.0-hotfix1', false],
    ['2.1.0', '2.1', false],
    ['2.10.0', '2.9.9', false],
  ])('running %s, announced %s: %s', async (running, announced, newer) => {
    setPackageInfoForTest({ version: running });
    await expect(isNewerThanRunningApp(announced)).resolves.toBe(newer);
  });

  // An empty or non-numeric part rejects instead of answering false. checkVersionNotification
  // relies on that: it catches the error, logs it and ends without a dialog.
  it.each(['1.x.0', '', '1..2'])('fails on the announced text %j', async (announced) => {
    setPackageInfoForTest({ version: '1.0.0' });
    await expect(isNewerThanRunningApp(announced)).rejects.toThrow();
  });
});
