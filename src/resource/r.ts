// The table of fixed user texts and shipped image paths. Screens read `R.string` (or `useR()`
// inside React); the texts are the same in every locale.
import { en } from './locales/en';
import { zhCN, type TextKey, type TextTable } from './locales/zh_cn';
import { getLang, kSupportedLocales, localeEquals, type Locale } from './locale';
import { registerTestReset } from '#/platform/test_reset';

export type TextDirection = 'ltr' | 'rtl';

/** One locale's view of the table: every plain text is a read-only property. */
export type RTexts = TextTable;

class RBase {
  protected readonly texts: TextTable;

  constructor(texts: TextTable = zhCN) {
    this.texts = texts;
  }

  get textDirection(): TextDirection {
    return 'ltr';
  }

  publish_dist_time_tip(time: unknown): string {
    return `审核通过后，稿件将于${plain(time)}发布`;
  }

  manuscript_image_max_img_count(count: unknown): string {
    return `最多选取${plain(count)}张图片`;
  }

  last_check_time(time: unknown): string {
    return `最近核查时间：${plain(time)}`;
  }

  timed_publish(time: unknown): string {
    return `将于${plain(time)}发布`;
  }

  calendar_desc(title: unknown, time: unknown): string {
    return `#${plain(title)}#将于${plain(time)}开始`;
  }

  version_check_new(version: unknown): string {
    return `检查到新版本 ${plain(version)}`;
  }

  current_version(version: unknown): string {
    return `当前版本 ${plain(version)}`;
  }

  media_total_duration_placeholder(duration: unknown): string {
    return `总长${plain(duration)}`;
  }
}

function plain(v: unknown): string {
  return String(v);
}

for (const key of Object.keys(zhCN) as TextKey[]) {
  Object.defineProperty(RBase.prototype, key, {
    get(this: RBase) {
      return (this as unknown as { texts: TextTable }).texts[key];
    },
    enumerable: false,
    configurable: false,
  });
}

export type R = RBase & RTexts;
type RConstructor = new (texts?: TextTable) => R;

class ImageTable {
  get volume(): string {
    return 'assets/images/volume.png';
  }
  get text(): string {
    return 'assets/images/text.png';
  }
  get add(): string {
    return 'assets/images/add.png';
  }
  get audio_wave_anim(): string {
    return 'assets/images/audio_wave_anim.gif';
  }
  get back_black(): string {
    return 'assets/images/back_black.png';
  }
  get icon_audio(): string {
    return 'assets/images/icon_audio.png';
  }
  get icon_empty(): string {
    return 'assets/images/icon_empty.png';
  }
  get icon_excel(): string {
    return 'assets/images/icon_excel.png';
  }
  get icon_other(): string {
    return 'assets/images/icon_other.png';
  }
  get icon_pause(): string {
    return 'assets/images/icon_pause.png';
  }
  get icon_play(): string {
    return 'assets/images/icon_play.png';
  }
  get icon_play_fill(): string {
    return 'assets/images/icon_play_fill.png';
  }
  get icon_ppt(): string {
    return 'assets/images/icon_ppt.png';
  }
  get icon_qr_scan(): string {
    return 'assets/images/icon_qr_scan.png';
  }
  get icon_retry(): string {
    return 'assets/images/icon_retry.png';
  }
  get icon_word(): string {
    return 'assets/images/icon_word.png';
  }
  get private_cloud_host(): string {
    return 'assets/images/private_cloud_host.png';
  }
  get template_loading(): string {
    return 'assets/images/template_loading.gif';
  }
}

export type RImage = ImageTable;

let current: R | null = null;
let image: ImageTable | null = null;

function plainTable(): R {
  return new (RBase as unknown as RConstructor)();
}

/** Static side of the table. */
interface RStatic {
  /** The table in use: a plain one until a screen looks its locale's table up. */
  readonly string: R;
  readonly image: RImage;
  /**
   * The table the root provides to a screen; it becomes `R.string`. None provided is a
   * programming error (the provider always sits at the root).
   */
  of(provided: R | null | undefined): R;
  /** Tests: as at process start. */
  resetForTest(): void;
}

Object.defineProperties(RBase, {
  string: {
    get: (): R => (current ??= plainTable()),
  },
  image: {
    get: (): RImage => (image ??= new ImageTable()),
  },
  of: {
    value: (provided: R | null | undefined): R => {
      if (!provided) throw new TypeError('R.of: no string table above this screen');
      current = provided;
      return provided;
    },
  },
  resetForTest: {
    value: (): void => {
      current = null;
    },
  },
});

export const R = RBase as unknown as RConstructor & RStatic;

export class $en extends (RBase as unknown as RConstructor) {
  constructor() {
    super(en);
  }
}

export class $zh_CN extends (RBase as unknown as RConstructor) {
  constructor() {
    super(zhCN);
  }
}

const kEn: R = new $en();
const kZhCN: R = new $zh_CN();

export type LocaleResolutionCallback = (
  deviceLocale: Locale | null | undefined,
  supported: readonly Locale[],
) => Locale;

/** The app's localizations: which locales it has and which table each one gets. */
class GeneratedLocalizationsDelegateImpl {
  get supportedLocales(): readonly Locale[] {
    return kSupportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return kSupportedLocales.some((l) => localeEquals(l, locale));
  }

  load(locale: Locale): Promise<R> {
    return Promise.resolve(this.tableFor(locale));
  }

  /** What `load` completes with, for callers that cannot wait (the root's first render). */
  tableFor(locale: Locale): R {
    switch (getLang(locale)) {
      case 'en':
        return kEn;
      case 'zh_CN':
        return kZhCN;
      default:
        return plainTable();
    }
  }

  /** The same table for every locale, so a locale change never reloads it. */
  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }

  resolution(fallback: Locale): LocaleResolutionCallback {
    return (deviceLocale, supported) => this.resolve(deviceLocale, fallback, supported);
  }

  private resolve(deviceLocale: Locale | null | undefined, fallback: Locale, supported: readonly Locale[]): Locale {
    if (!deviceLocale || !this.isSupported(deviceLocale)) return fallback;
    const exact = supported.find((l) => localeEquals(l, deviceLocale));
    if (exact) return exact;
    const languageOnly: Locale = { languageCode: deviceLocale.languageCode, countryCode: '' };
    return supported.find((l) => localeEquals(l, languageOnly)) ?? fallback;
  }
}

export type GeneratedLocalizationsDelegate = GeneratedLocalizationsDelegateImpl;

let delegate: GeneratedLocalizationsDelegate | null = null;

/** The one delegate (it holds no state). */
export function GeneratedLocalizationsDelegate(): GeneratedLocalizationsDelegate {
  delegate ??= new GeneratedLocalizationsDelegateImpl();
  return delegate;
}

/** Tests: a stand-in delegate; null goes back to the real one. */
export function setGeneratedLocalizationsDelegateForTest(d: GeneratedLocalizationsDelegate | null): void {
  delegate = d;
}
registerTestReset(() => setGeneratedLocalizationsDelegateForTest(null));
