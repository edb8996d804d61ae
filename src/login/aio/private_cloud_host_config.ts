// Which server the app talks to: the public cloud, or a tenant's private deployment. One instance per process,
// read by the request interceptors on every request, so a switch applies from the next request on.
import { setAppSpecialId } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { logw } from '#/foundation/logger';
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
      config.id = id;
      config.name = name;
      config.host = host;
      config.isCurrentPrivate = flag === '1';
      if (config.isCurrentPrivate && !checkAIOHost(host)) {
        // Only an address this build accepts is ever used (a record of a development build may name plain http).
        logw('私有云地址不可用，已切换至公有云');
        config.isCurrentPrivate = false;
      }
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

let instance: PrivateCloudHostConfig | null = null;

export class PrivateCloudHostConfig {
  /** The deployment's source id. */
  id = '';
  /** Its display name. */
  name = '';
  /** The origin that replaces the public one: always with a scheme, never with a trailing "/". */
  host = '';
  isCurrentPrivate = false;
  /** The tenant's public-cloud token: none until fetched, "" once a fetch gave nothing. Memory only. */
  publicToken: string | null = null;

  /** @internal Bumped by every change, so a slower load never overrides it. */
  _revision = 0;
  private readonly cache = new _PrivateCloudHostCache();

  /** Always the one instance. */
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first instance is the singleton
    instance = this;
  }

  initFromCache(): Promise<void> {
    return this.cache.load(this);
  }

  setPrivateCloudHost(id: string, name: string, host: string): void {
    this.id = id;
    this.name = name;
    this.host = host;
    this.isCurrentPrivate = true;
    this.changed();
  }

  /** Back to the public cloud; id, name and host stay, as the last connection. */
  cleanPrivateCloudHost(): void {
    this.publicToken = null;
    this.isCurrentPrivate = false;
    this.changed();
  }

  setPublicToken(token: string): void {
    this.publicToken = token;
  }

  private changed(): void {
    this._revision++;
    void this.cache.save(this).catch((e: unknown) => logw(`保存私有云配置失败-- ${String(e)}`));
  }

  static resetForTest(): void {
    instance = null;
  }
}
registerTestReset(() => PrivateCloudHostConfig.resetForTest());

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
  new PrivateCloudHostConfig().setPrivateCloudHost(id, name, normalised);
}
