// Locales of the app and how a device locale is resolved to one of them.

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

export const kLocaleEn: Locale = Object.freeze({ languageCode: 'en', countryCode: '' });
export const kLocaleZhCN: Locale = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });

/** The supported locales, in the order the app declares them. */
export const kSupportedLocales: readonly Locale[] = Object.freeze([kLocaleEn, kLocaleZhCN]);

/** The locale every unsupported device locale falls back to. */
export const kFallbackLocale: Locale = kLocaleZhCN;

const part = (v: string | null | undefined): string => v ?? '';

export function localeEquals(a: Locale, b: Locale): boolean {
  return (
    a.languageCode === b.languageCode &&
    part(a.scriptCode) === part(b.scriptCode) &&
    part(a.countryCode) === part(b.countryCode)
  );
}

/** "en" for a locale without region, else language and region joined by "_" ("zh_CN"). */
export function getLang(locale: Locale): string {
  const region = part(locale.countryCode);
  return region === '' ? locale.languageCode : `${locale.languageCode}_${region}`;
}

/** Reads a BCP 47 tag ("en-US", "zh-Hans-CN", "zh_CN") into a locale. */
export function parseLocaleTag(tag: string): Locale {
  const parts = tag.trim().split(/[-_]/).filter(Boolean);
  const languageCode = (parts.shift() ?? '').toLowerCase();
  let scriptCode: string | null = null;
  let countryCode = '';
  for (const p of parts) {
    if (/^[A-Za-z]{4}$/.test(p) && scriptCode === null && countryCode === '') {
      scriptCode = p[0].toUpperCase() + p.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(p) && countryCode === '') {
      countryCode = p.toUpperCase();
    }
  }
  return { languageCode, scriptCode, countryCode };
}
