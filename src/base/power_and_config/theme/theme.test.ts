/*
 * Checks how a configuration becomes the theme in force, from the parsed object through
 * `AppTheme.resolve` to the colours, icons and CSS variables that are read back. Most cases are
 * table rows that pair a configuration with the values wanted from the current template.
 * `AppTheme` is shared state: a null configuration does not reset it, and its listeners stay until
 * they are removed. The colour text and icon path rules are also tested directly, without a theme.
 */
import { describe, expect, it } from 'vitest';
import { toArgbHexString } from '#/foundation/common/color_utils';
import { AppCommonConfigs } from '../model/app_common_configs';
import { AppTheme } from './app_theme';
import { themeCssVariables } from './theme_css';
import { isAcceptedIconPath, kThemeColorTable, parseThemeColor } from './theme_template';

type Entry = Record<string, unknown>;
/**
 * An object cannot hold the same key twice, so the row about repeated entries writes its list out
 * by hand.
 */
const colors = (pairs: Record<string, string>): Entry[] =>
  Object.entries(pairs).map(([key, value]) => ({ key, value }));

function configs(json: Record<string, unknown>): AppCommonConfigs {
  return AppCommonConfigs.fromJson(json);
}

/**
 * Reads the theme at the time of the call, so it has to come after the `resolve` under test.
 */
const hex = (name: keyof typeof AppTheme.color) => toArgbHexString(AppTheme.color[name]).toUpperCase();

describe('colour resolution: custom > template > built-in', () => {
  // The number in a variant's name is its opacity in percent: 45 % of 255 is 114.75, rounded to
  // 115, or 73 in hexadecimal, and 5 % gives 0D. It replaces the alpha of the base colour, which
  // is why `normal85` is D9333333 although `normal` itself has alpha 0.
  it.each([
    { name: 'no configuration', json: null, want: { main: 'FF1577FF', normal45: '73000000', bg: 'FFF6F7F8' } },
    {
      name: 'dark group, nothing else',
      json: { 'app.corvane.theme.group': 'dark' },
      want: { main: 'FF242628', normal: 'FFFFFFFF', bg: 'FF515151', block: 'FF353434', shadow10: '1A7D7E80' },
    },
    {
      name: '"Dark" in another case is the light group',
      json: { 'app.corvane.theme.group': 'Dark', 'app.corvane.theme.dark': { color: colors({ main: 'FF111111' }) } },
      want: { main: 'FF1577FF' },
    },
    {
      name: 'custom beats template, variants follow',
      json: {
        'app.corvane.theme.light': { color: colors({ main: 'FFAA0000' }) },
        'app.corvane.theme.custom': { light: { color: colors({ main: 'FF00AA00' }) } },
      },
      want: { main: 'FF00AA00', main45: '7300AA00', main5: '0D00AA00' },
    },
    {
      name: 'an empty custom value falls through to the template',
      json: {
        'app.corvane.theme.light': { color: colors({ main: 'FFAA0000' }) },
        'app.corvane.theme.custom': { light: { color: colors({ main: '' }) } },
      },
      want: { main: 'FFAA0000' },
    },
    {
      name: 'the dark custom set is not used for the light group',
      json: { 'app.corvane.theme.custom': { dark: { color: colors({ main: 'FF00AA00' }) } } },
      want: { main: 'FF1577FF' },
    },
    {
      name: 'the later of two entries wins; null entries are skipped; six digits give alpha 0',
      json: {
        'app.corvane.theme.light': {
          color: [
            null,
            { key: 'bg', value: 'FF111111' },
            { key: 'bg', value: 'FF222222', desc: 'x' },
            { key: 'normal', value: '333333' },
          ],
        },
      },
      want: { bg: 'FF222222', normal: '00333333', normal85: 'D9333333' },
    },
  ])('$name', ({ json, want }) => {
    // A null `json` goes to `resolve` as null, which leaves the template alone, so that row sees
    // the built-in colours.
    AppTheme.resolve(json && configs(json));
    // The name is compared along with the value so that a failure says which colour was wrong.
    for (const [name, value] of Object.entries(want)) expect([name, hex(name as 'main')]).toEqual([name, value]);
  });

  it('a colour that is not hexadecimal fails and keeps the theme in force, without a refresh', () => {
    // Puts a colour in force that differs from the built-in one, so that keeping it can be told
    // from falling back to the default.
    AppTheme.resolve(configs({ 'app.corvane.theme.light': { color: colors({ main: 'FFAA0000' }) } }));
    let refreshed = 0;
    const l = () => refreshed++;
    AppTheme.changes.addListener(l);
    expect(() =>
      AppTheme.resolve(configs({ 'app.corvane.theme.light': { color: colors({ main: 'red' }) } })),
    ).toThrow();
    // The notifier is shared by the whole module and `resetForTest` does not clear its listeners.
    AppTheme.changes.removeListener(l);
    expect([hex('main'), refreshed]).toEqual(['FFAA0000', 0]);
  });

  it('a null configuration keeps the template but still refreshes', () => {
    AppTheme.resolve(configs({ 'app.corvane.theme.group': 'dark' }));
    let refreshed = 0;
    // Added after the dark theme is applied, so the count of 1 belongs to the null configuration
    // alone.
    AppTheme.changes.addListener(() => refreshed++);
    AppTheme.resolve(null);
    expect([hex('main'), refreshed]).toEqual(['FF242628', 1]);
  });
});

describe('colour text', () => {
  // Read as a base-16 number whose low 32 bits are the colour, however many digits or whatever sign it has.
  it.each([
    ['FF1577FF', 0xff1577ff],
    ['1577ff', 0x001577ff],
    ['+FF000000', 0xff000000],
    ['-1', 0xffffffff],
    ['-FF000001', 0x00ffffff],
    ['1FF1577FF', 0xff1577ff],
    ['-100000001', 0xffffffff],
    ['00000000FF1577FF', 0xff1577ff],
  ])('"%s" is %i', (text, argb) => {
    // The results are unsigned. "-1" wraps to 2^32 - 1, which is ffffffff; "-FF000001" wraps to
    // 00ffffff; the leading 1 of "1FF1577FF" lies above the low 32 bits and is dropped.
    expect(parseThemeColor(text)).toBe(argb);
  });
});

describe('icon resolution', () => {
  const icons = (entries: Entry[]) => ({ icon: entries });

  // Each wanted pair is the normal image, then the checked one; null means that the icon has no
  // checked image. A refused path counts as not set, so the built-in image takes its place.
  it.each([
    {
      name: 'built-in without configuration',
      json: {},
      want: {
        home: ['assets/images/home.png', 'assets/images/home_choice.png'],
        fnTask: ['assets/images/task_icon.png', null],
      },
    },
    {
      name: "a custom entry is taken whole: its empty image is the built-in one, not the template's",
      json: {
        'app.corvane.theme.light': icons([
          { key: 'home', normal: 'assets/images/t_home.png', checked: 'assets/images/t_on.png' },
        ]),
        'app.corvane.theme.custom': {
          light: icons([{ key: 'home', normal: '', checked: 'https://cdn.example/on.png' }]),
        },
      },
      want: { home: ['assets/images/home.png', 'https://cdn.example/on.png'] },
    },
    {
      name: 'custom overrides of function icons beat the template',
      json: {
        'app.corvane.theme.light': icons([
          { key: 'fnTask', normal: 'assets/images/t1.png' },
          { key: 'fnMaterialCarry', normal: 'assets/images/t2.png' },
        ]),
        'app.corvane.theme.custom': {
          light: icons([
            { key: 'fnTask', normal: 'assets/images/c1.png' },
            { key: 'fnMaterialCarry', normal: 'assets/images/c2.png' },
          ]),
        },
      },
      want: { fnTask: ['assets/images/c1.png', null], fnMaterialCarry: ['assets/images/c2.png', null] },
    },
    {
      name: 'local file paths and other schemes from the server are not used',
      json: {
        'app.corvane.theme.light': icons([
          { key: 'mine', normal: '/data/user/0/evil.png', checked: 'file:///etc/passwd' },
          { key: 'fnLive', normal: 'assets/../../secret.png' },
        ]),
      },
      want: {
        mine: ['assets/images/mine.png', 'assets/images/mine_choice.png'],
        fnLive: ['assets/images/fn_live.png', null],
      },
    },
  ])('$name', ({ json, want }) => {
    AppTheme.resolve(configs(json));
    for (const [key, [normal, checked]] of Object.entries(want)) {
      const item = AppTheme.icon[key as 'home'];
      expect([key, item.normal, item.checked]).toEqual([key, normal, checked]);
    }
  });

  // The scheme is matched in any case. An empty segment within an asset path and an address with
  // nothing after the scheme are both refused.
  it.each([
    ['assets/images/a.png', true],
    ['https://cdn.example/a.png', true],
    ['HTTP://cdn.example/a.png', true],
    ['/sdcard/a.png', false],
    ['file:///a.png', false],
    ['javascript:alert(1)', false],
    ['assets//a.png', false],
    ['https://', false],
  ])('icon path %s accepted: %s', (path, ok) => {
    expect(isAcceptedIconPath(path)).toBe(ok);
  });
});

describe('CSS variables', () => {
  it('carries every colour once, as --app-color-<name>', () => {
    AppTheme.resolve(configs({ 'app.corvane.theme.custom': { light: { color: colors({ main: 'FF00AA00' }) } } }));
    const vars = themeCssVariables(AppTheme.color);
    expect(vars['--app-color-main']).toBe('rgba(0, 170, 0, 1)');
    // The alpha is the stored byte over 255, to three places: 45 % is held as 115, and 115 / 255
    // gives 0.451 rather than 0.45.
    expect(vars['--app-color-main45']).toBe('rgba(0, 170, 0, 0.451)');
    expect(vars['--app-color-normal85']).toBe('rgba(0, 0, 0, 0.851)');
    // Both lists are sorted, so only the set of names counts: a colour added to the table without
    // a variable fails here, and so does a variable without a colour.
    expect(Object.keys(vars).sort()).toEqual(
      Object.keys(kThemeColorTable)
        .map((n) => `--app-color-${n}`)
        .sort(),
    );
  });
});
