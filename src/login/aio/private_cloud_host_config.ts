// Which server the app talks to: the public cloud, or a tenant's private deployment. One instance per process,
// read by the request interceptors on every request, so a switch applies from the next request on; pages that
// show it listen to it.
import { setAppSpecialId } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { logw } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { checkAIOHost, normaliseAIOHost } from './util/aio_host_check';
import { registerTestReset } from '#/platform/test_reset';

/** The deployment id the app shell reports while the public cloud is in use. */
export const kPublicSpecialId = 'vpc';

/** Reads and writes the four-line preference record; holds no state of its own. */
class _PrivateCloudHostCache {
  async load(config: PrivateCloudHostConfig): Promise<void> {
    const revision = config._revision;
    let record: string | undefined;
    try {
      record = await SharedData.getPrivateCloudHost();
    } catch (e) {
      logw(`读取私有云配置失败-- ${String(e)}`);
    }
    // A switch made while the record was being read is newer than the record.
    if (revision !== config._revision) return;
    if (record) {
      const [id = '', name = '', host = '', flag = ''] = record.split('\n');
      let isPrivate = flag === '1';
      if (isPrivate && !checkAIOHost(host)) {
        // Only an address this build accepts is ever used (a record of a development build may name plain http).
        logw('私有云地址不可用，已切换至公有云');
        isPrivate = false;
      }
      config._restore(id, name, host, isPrivate);
    }
    _PrivateCloudHostCache.applySpecialId(config);
  }

  save(config: PrivateCloudHostConfig): Promise<void> {
    _PrivateCloudHostCache.applySpecialId(config);
    return SharedData.setPrivateCloudHost(config.id, config.name, config.host, config.isCurrentPrivate ? '1' : '0');
  }

  private static applySpecialId(config: PrivateCloudHostConfig): void {
    setAppSpecialId(config.isCurrentPrivate ? config.id : kPublicSpecialId);
  }
}

class PrivateCloudHostConfigImpl extends ChangeNotifier {
  private _id = '';
  private _name = '';
  private _host = '';
  private _isCurrentPrivate = false;
  /** The tenant's public-cloud token: none until fetched, "" once a fetch gave nothing. Memory only. */
  publicToken: string | null = null;

  /** @internal Bumped by every change, so a slower load never overrides it. */
  _revision = 0;
  private readonly cache = new _PrivateCloudHostCache();

  /** The deployment's source id. */
  get id(): string {
    return this._id;
  }

  /** Its display name. */
  get name(): string {
    return this._name;
  }

  /** The origin that replaces the public one: always with a scheme, never with a trailing "/". */
  get host(): string {
    return this._host;
  }

  get isCurrentPrivate(): boolean {
    return this._isCurrentPrivate;
  }

  initFromCache(): Promise<void> {
    return this.cache.load(this);
  }

  setPrivateCloudHost(id: string, name: string, host: string): void {
    this.set(id, name, host, true);
    this.changed();
  }

  /** Back to the public cloud; id, name and host stay, as the last connection. */
  cleanPrivateCloudHost(): void {
    this.publicToken = null;
    this.set(this._id, this._name, this._host, false);
    this.changed();
  }

  setPublicToken(token: string): void {
    this.publicToken = token;
  }

  /** @internal The stored record, as the cache read it. */
  _restore(id: string, name: string, host: string, isPrivate: boolean): void {
    this.set(id, name, host, isPrivate);
  }

  private set(id: string, name: string, host: string, isPrivate: boolean): void {
    const same = id === this._id && name === this._name && host === this._host && isPrivate === this._isCurrentPrivate;
    this._id = id;
    this._name = name;
    this._host = host;
    this._isCurrentPrivate = isPrivate;
    if (!same) this.notifyListeners();
  }

  private changed(): void {
    this._revision++;
    void this.cache.save(this).catch((e: unknown) => logw(`保存私有云配置失败-- ${String(e)}`));
  }
}

export type PrivateCloudHostConfig = PrivateCloudHostConfigImpl;

let instance: PrivateCloudHostConfig | null = null;

/** The one configuration of the process, made (public cloud, nothing loaded) on first use. */
export function PrivateCloudHostConfig(): PrivateCloudHostConfig {
  instance ??= new PrivateCloudHostConfigImpl();
  return instance;
}

/** Tests: a new process (a fresh configuration on next use), or a prepared one. */
export function setPrivateCloudHostConfigForTest(config: PrivateCloudHostConfig | null): void {
  instance?.dispose();
  instance = config;
}

/** An address the configuration may switch to was refused. */
export class UnacceptedHostError extends Error {
  constructor(readonly host: string) {
    super(`unaccepted private-cloud host: ${JSON.stringify(host)}`);
    this.name = 'UnacceptedHostError';
  }
}

/**
 * Switches to a private host. The address is normalised first; one this build does not accept (plain http
 * outside development, a path, user information…) is refused with UnacceptedHostError and nothing changes.
 */
export async function doSwitchAIOHost(id: string, name: string, host: string): Promise<void> {
  const normalised = normaliseAIOHost(host);
  if (!checkAIOHost(normalised)) throw new UnacceptedHostError(host);
  PrivateCloudHostConfig().setPrivateCloudHost(id, name, normalised);
}
registerTestReset(() => setPrivateCloudHostConfigForTest(null));
