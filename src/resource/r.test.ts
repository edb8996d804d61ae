/*
 * Checks the string table, the image paths and the choice of a locale against the real modules,
 * with no rendering. The text tests walk the raw `zhCN` table and compare it with what the getters
 * and methods of `R` answer. The locale tests follow a device locale through the delegate to a
 * supported one, and from a locale to its table. `R` keeps its current table in module state, so
 * each test has to start from a reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { en } from './locales/en';
import { zhCN } from './locales/zh_cn';
import { $en, $zh_CN, GeneratedLocalizationsDelegate, R } from './r';
import { getLang, kFallbackLocale, kSupportedLocales, parseLocaleTag, type Locale } from './locale';
import { resolveAppLocale } from './r_provider';

const delegate = GeneratedLocalizationsDelegate();

// `R.of` replaces the table for the whole module. Without this, a table provided in one test would
// still be `R.string` in the next, and the test of the plain starting table would depend on order.
afterEach(() => R.resetForTest());

describe('string table', () => {
  it('holds the same texts under the same keys in both locales, each text once', () => {
    // Comparing the key arrays also fixes their order, which the object comparison below ignores.
    expect(Object.keys(en)).toEqual(Object.keys(zhCN));
    expect(en).toEqual(zhCN);
    const values = Object.values(zhCN);
    // 226 plain texts, "取消" and the extra fact-check label
    expect(values).toHaveLength(228);
    expect(new Set(values).size).toBe(values.length);
    expect(values.every((v) => v.trim() !== '' && v === v.trim())).toBe(true);
  });

  it('answers every text as a property of each table variant', () => {
    // The three are built differently: a plain table with the default texts, one over `en` and one
    // over `zhCN`. The getters sit on the shared prototype and are not enumerable, so the keys
    // come from `zhCN`.
    for (const table of [R.string, new $en(), new $zh_CN()]) {
      for (const [key, text] of Object.entries(zhCN)) {
        expect((table as unknown as Record<string, string>)[key]).toBe(text);
      }
      expect(table.cancel).toBe('取消');
      expect(table.textDirection).toBe('ltr');
    }
  });

  it('keeps the texts that are easy to mangle as given', () => {
    expect(R.string.confirm_delete_voice_subtitles).toBe(
      '确定要删除语音字幕吗？\n该操作将会删除当前播放视频对应的所有语音字幕',
    );
    expect(R.string.no_recognition_result_clip_manually).toBe(
      "没有识别结果，你可以点击''剪辑''按钮对回放视频进行手动剪辑",
    );
    expect(R.string.saving).toBe('保存中..');
  });

  it.each([
    ['publish_dist_time_tip', ['10:00'], '审核通过后，稿件将于10:00发布'],
    ['manuscript_image_max_img_count', [9], '最多选取9张图片'],
    ['last_check_time', ['2024-01-02'], '最近核查时间：2024-01-02'],
    ['timed_publish', [' 明天 '], '将于 明天 发布'],
    ['calendar_desc', ['发布会', '09:30'], '#发布会#将于09:30开始'],
    ['version_check_new', ['2.1.0'], '检查到新版本 2.1.0'],
    ['current_version', ['2.1.0'], '当前版本 2.1.0'],
    ['media_total_duration_placeholder', ['01:05'], '总长01:05'],
  ] as const)('%s inserts its parameters unchanged', (method, args, expected) => {
    // The name is a union of methods with different parameter lists, so the cast gives them one
    // callable signature. The number 9 and the spaces around 明天 show that values pass through
    // `String` without trimming.
    const fn = R.string[method] as (...a: unknown[]) => string;
    expect(fn.apply(R.string, [...args])).toBe(expected);
  });

  it('gives the shipped image paths', () => {
    expect(R.image.volume).toBe('assets/images/volume.png');
    expect(R.image.text).toBe('assets/images/text.png');
    expect(R.image.add).toBe('assets/images/add.png');
    expect(R.image.template_loading).toBe('assets/images/template_loading.gif');
    expect(R.image).toBe(R.image);
  });
});

describe('R.string and R.of', () => {
  it('starts as a plain table with the Chinese texts, then follows the provided table', () => {
    const first = R.string;
    expect(first).toBeInstanceOf(R);
    expect(first.login).toBe('登录');
    expect(R.string).toBe(first);
    const zh = new $zh_CN();
    expect(R.of(zh)).toBe(zh);
    expect(R.string).toBe(zh);
  });

  it('fails when no table is provided', () => {
    // The throw comes before the assignment, so a failed lookup leaves the current table as it
    // was.
    expect(() => R.of(null)).toThrow(TypeError);
  });
});

describe('locales', () => {
  const l = (languageCode: string, countryCode = '', scriptCode: string | null = null): Locale => ({
    languageCode,
    countryCode,
    scriptCode,
  });

  // Support needs language, script and region to match together. For en_US the region 'US' differs
  // from '', so it falls back to Chinese instead of plain English; zh-Hans-CN fails on its script
  // alone.
  it.each([
    ['plain English', l('en'), l('en')],
    ['Chinese-China', l('zh', 'CN'), l('zh', 'CN')],
    ['English (United States)', l('en', 'US'), kFallbackLocale],
    ['Chinese-Taiwan', l('zh', 'TW'), kFallbackLocale],
    ['plain Chinese', l('zh'), kFallbackLocale],
    ['Chinese with a script', l('zh', 'CN', 'Hans'), kFallbackLocale],
    ['German', l('de', 'DE'), kFallbackLocale],
    ['no device locale', null, kFallbackLocale],
  ])('%s resolves as expected', (_name, device, expected) => {
    const resolved = delegate.resolution(kFallbackLocale)(device, kSupportedLocales);
    // Compared by `getLang` because `l` sets `scriptCode` to null, a key the locale constants do
    // not have, and `toEqual` would tell the two apart.
    expect(getLang(resolved)).toBe(getLang(expected));
    expect(resolveAppLocale(device)).toEqual(resolved);
  });

  it.each([
    ['en-US', 'en_US'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['EN', 'en'],
  ])('reads the tag %s', (tag, lang) => {
    expect(getLang(parseLocaleTag(tag))).toBe(lang);
  });

  it('loads the variant of each supported locale and a plain table for others, never reloading', async () => {
    expect(await delegate.load(l('en'))).toBeInstanceOf($en);
    expect(await delegate.load(l('zh', 'CN'))).toBeInstanceOf($zh_CN);
    const other = await delegate.load(l('fr', 'FR'));
    expect(other).not.toBeInstanceOf($en);
    expect(other).not.toBeInstanceOf($zh_CN);
    expect(other.cancel).toBe('取消');
    // Supported locales share tables made once at module load, hence the same object; an
    // unsupported one such as fr_FR gets a new plain table on each load.
    expect(await delegate.load(l('en'))).toBe(await delegate.load(l('en')));
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
