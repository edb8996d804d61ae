// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { isAndroid, isIOS, kPlatformSettingKey, platformName, setPlatformForTest } from './platform';
import {
  getApplicationDocumentsDirectory,
  getDownloadsDirectory,
  getExternalStorageDirectory,
  getTemporaryDirectory,
} from './directories';

/**
 * Sets up the address and the stored setting as a page would find them at load. `replaceState`
 * changes `location.search` without navigating, so the test's document stays.
 */
function page(search: string, setting: string | null): void {
  history.replaceState(null, '', `/${search}`);
  if (setting === null) localStorage.removeItem(kPlatformSettingKey);
  else localStorage.setItem(kPlatformSettingKey, setting);
  // Comes last because it clears the remembered answer; the next `platformName()` then detects
  // from the values just set.
  setPlatformForTest(null); // detect afresh
}

afterEach(() => page('', null));

describe('platform switch', () => {
  // The address wins over the setting, but only with a known name: `?platform=windows` parses to
  // null, so the setting `ios` decides. With `nonsense` in the setting and no query both sources
  // give null, and the default `android` is left. Case does not matter, as `IOS` shows.
  it.each([
    ['', null, 'android'],
    ['?platform=ios', null, 'ios'],
    ['', 'ios', 'ios'],
    ['?platform=android', 'ios', 'android'],
    ['?platform=IOS', null, 'ios'],
    ['?platform=windows', 'ios', 'ios'],
    ['', 'nonsense', 'android'],
  ])('query %j with setting %j plays %s', (search, setting, expected) => {
    page(search, setting);
    expect(platformName()).toBe(expected);
    expect(isIOS()).toBe(expected === 'ios');
    expect(isAndroid()).toBe(expected === 'android');
  });

  it('keeps the answer for the page once asked, unless a test sets it', () => {
    page('?platform=ios', null);
    expect(platformName()).toBe('ios');
    // The query is gone, yet the answer stays `ios` because the first call stored it. Going
    // through `page` here would clear that stored answer and defeat the check.
    history.replaceState(null, '', '/');
    expect(platformName()).toBe('ios');
    setPlatformForTest('android');
    expect(platformName()).toBe('android');
  });
});

describe('directories', () => {
  // The storage folders rely on these shapes: the Android external root holds "/Android/", iOS paths "/Documents".
  it('answers the roots of the platform being played', async () => {
    setPlatformForTest('android');
    expect(await getExternalStorageDirectory()).toMatch(/^\/storage\/emulated\/0\/Android\/data\/[^/]+\/files$/);
    expect(await getApplicationDocumentsDirectory()).not.toBe(await getTemporaryDirectory());
    expect(await getDownloadsDirectory()).toMatch(/^\//);

    // Switching in the middle of the test works because the directories follow the platform at
    // each call. On iOS there is no external storage, so callers must handle null.
    setPlatformForTest('ios');
    expect(await getExternalStorageDirectory()).toBeNull();
    expect(await getApplicationDocumentsDirectory()).toMatch(/\/Documents$/);
    expect(await getTemporaryDirectory()).not.toContain('/Documents');
  });
});
