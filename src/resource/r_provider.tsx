// Hands the resolved locale's string table down the screen tree.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { GeneratedLocalizationsDelegate, R } from './r';
import { kFallbackLocale, kSupportedLocales, parseLocaleTag, type Locale } from './locale';

const RContext = createContext<R | null>(null);

/** The device's preferred locale as the browser reports it, or null when it reports none. */
export function deviceLocale(): Locale | null {
  const tag = typeof navigator !== 'undefined' ? navigator.language : '';
  return tag ? parseLocaleTag(tag) : null;
}

/** The app's locale for a device locale: an unsupported one resolves to Chinese-China. */
export function resolveAppLocale(device: Locale | null = deviceLocale()): Locale {
  return GeneratedLocalizationsDelegate().resolution(kFallbackLocale)(device, kSupportedLocales);
}

export function RProvider({ locale, children }: { locale?: Locale; children: ReactNode }) {
  const table = useMemo(() => GeneratedLocalizationsDelegate().tableFor(locale ?? resolveAppLocale()), [locale]);
  return <RContext.Provider value={table}>{children}</RContext.Provider>;
}

/** The string table of the screen's locale; it also becomes `R.string`. */
export function useR(): R {
  return R.of(useContext(RContext));
}
