// The server environment switch and the per-environment value records.
import { keyValueStore } from '#/platform/kv_store';
import { apiOriginOverride, kApiOriginPre, kApiOriginRelease, kApiOriginTest } from './env_settings';
import { registerTestReset } from '#/platform/test_reset';

export const EnvValue = { debug: 'debug', pre: 'pre', release: 'release' } as const;
export type EnvValue = (typeof EnvValue)[keyof typeof EnvValue];

/** The key the environment's bare name is stored under (the preferences facade reads the same key). */
export const kCorVaneEnvKey = 'corvane_env';

/** The bare name of an enumeration value: the persisted form. */
export function enumName(value: string): string {
  const dot = value.lastIndexOf('.');
  return dot >= 0 ? value.slice(dot + 1) : value;
}

export function getEnvValueFrom(name: string): EnvValue {
  switch (name.toLowerCase()) {
    case 'pre':
      return EnvValue.pre;
    case 'release':
      return EnvValue.release;
    default:
      return EnvValue.debug;
  }
}

export class Env {
  private static readonly _defaultEnvVal: EnvValue = EnvValue.release;
  private static _valueSync: EnvValue = Env._defaultEnvVal;

  static get valueSync(): EnvValue {
    return Env._valueSync;
  }

  static get isRelease(): boolean {
    return Env._valueSync === EnvValue.release;
  }

  static get isDebug(): boolean {
    return Env._valueSync === EnvValue.debug;
  }

  static get isPre(): boolean {
    return Env._valueSync === EnvValue.pre;
  }

  /** Reads the stored environment (every time) and refreshes `valueSync`; nothing stored → release. */
  static get value(): Promise<EnvValue> {
    return (async () => {
      const stored = (await keyValueStore()).getString(kCorVaneEnvKey);
      if (stored === undefined) {
        void Env.setValue(Env._defaultEnvVal);
      } else {
        Env._valueSync = getEnvValueFrom(stored);
      }
      return Env._valueSync;
    })();
  }

  static async setValue(value: EnvValue): Promise<void> {
    Env._valueSync = value;
    await (await keyValueStore()).setString(kCorVaneEnvKey, enumName(value));
  }

  /** Tests: back to the state of a fresh process (nothing read yet). */
  static resetForTest(): void {
    Env._valueSync = Env._defaultEnvVal;
  }
}

/** The public API origin of an environment, where every service's base path hangs. */
export function publicApiOrigin(env: EnvValue = Env.valueSync): string {
  const override = apiOriginOverride();
  if (override) return override;
  return env === EnvValue.debug ? kApiOriginTest : env === EnvValue.pre ? kApiOriginPre : kApiOriginRelease;
}

const customEnvUrl = new Map<EnvBaseInfo, string>();

/** One value per environment; records are module constants, so identity is the key of overrides and maps. */
export class EnvBaseInfo {
  readonly name: string | null;
  readonly testUrl: string;
  readonly preUrl: string;
  readonly releaseUrl: string;

  constructor(init: { name?: string | null; testUrl: string; preUrl: string; releaseUrl: string }) {
    this.name = init.name ?? null;
    this.testUrl = init.testUrl;
    this.preUrl = init.preUrl;
    this.releaseUrl = init.releaseUrl;
    Object.freeze(this);
  }

  /** The plain value for an environment, without the runtime override (what HTTP clients use). */
  urlFor(env: EnvValue): string {
    const url = env === EnvValue.debug ? this.testUrl : env === EnvValue.pre ? this.preUrl : this.releaseUrl;
    return withApiOrigin(url);
  }

  get baseUrlSync(): string {
    return this._replaceUrl(this.urlFor(Env.valueSync));
  }

  resetUrl(url: string | null | undefined): void {
    if (!url) {
      customEnvUrl.delete(this);
      return;
    }
    let value = url.startsWith('http') ? url : `https://${url}`;
    if (value.endsWith('/')) value = value.slice(0, -1);
    customEnvUrl.set(this, value);
  }

  _replaceUrl(url: string): string {
    const override = customEnvUrl.get(this);
    if (!override) return url;
    const result = /^[a-z][a-z0-9+.-]*:\/\/[^/]*$/i.test(override) ? override + pathOf(url) : override;
    console.log(`>>> 重设服务地址，原地址”${url}“，更换为”${result}`);
    return result;
  }
}

/** Tests: drop every runtime override. */
export function clearEnvUrlOverridesForTest(): void {
  customEnvUrl.clear();
}
registerTestReset(() => {
  Env.resetForTest();
  clearEnvUrlOverridesForTest();
});

/** Puts the development origin in place of a public API origin; other hosts are left alone. */
function withApiOrigin(url: string): string {
  const override = apiOriginOverride();
  if (!override) return url;
  for (const origin of [kApiOriginTest, kApiOriginPre, kApiOriginRelease]) {
    if (url === origin || url.startsWith(`${origin}/`)) return override + url.slice(origin.length);
  }
  return url;
}

function pathOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/[^?#]*)?/i.exec(url);
  return m?.[1] ?? '';
}
