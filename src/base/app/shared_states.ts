// The three observable states the root hands to every page. Their behaviour belongs to the account and
// material-transfer areas; until those install their classes, plain notifiers stand in.
import { ChangeNotifier } from '#/platform/listenable';
import { registerTestReset } from '#/platform/test_reset';

/** Permissions of the signed-in user (replaced by the account area's class). */
export class PowerStatePlaceholder extends ChangeNotifier {}
/** The upload queue (replaced by the material-transfer area's class). */
export class MaterialUploadStatePlaceholder extends ChangeNotifier {}
/** The download queue (replaced by the material-transfer area's class). */
export class MaterialDownloadStatePlaceholder extends ChangeNotifier {}

export interface SharedStateFactories {
  /** Called once per build of the root: a fresh instance. */
  powerState: () => ChangeNotifier;
  /** Called on first read: a new instance. */
  materialUploadState: () => ChangeNotifier;
  /** Called on first read: the single instance. */
  materialDownloadState: () => ChangeNotifier;
}

const defaults: SharedStateFactories = {
  powerState: () => new PowerStatePlaceholder(),
  materialUploadState: () => new MaterialUploadStatePlaceholder(),
  materialDownloadState: (() => {
    let single: ChangeNotifier | null = null;
    return () => (single ??= new MaterialDownloadStatePlaceholder());
  })(),
};

let factories: SharedStateFactories = { ...defaults };

type QueueKey = 'materialUploadState' | 'materialDownloadState';
/** Placeholders handed out before their queue was installed, by the queue they stand for. */
const waiting: Record<QueueKey, Set<ChangeNotifier>> = {
  materialUploadState: new Set(),
  materialDownloadState: new Set(),
};

/**
 * A module that owns one of the states installs its class here while it initialises. The queues may come after a
 * screen has read them (they load once somebody is signed in): whoever listens to a queue's placeholder hears a
 * change, and reading the state again gives the queue.
 */
export function setSharedStateFactories(f: Partial<SharedStateFactories>): void {
  factories = { ...factories, ...f };
  for (const key of ['materialUploadState', 'materialDownloadState'] as const) {
    if (!f[key]) continue;
    const placeholders = [...waiting[key]];
    waiting[key].clear();
    for (const placeholder of placeholders) placeholder.notifyListeners();
  }
}

export function resetSharedStateFactoriesForTest(): void {
  factories = { ...defaults };
  waiting.materialUploadState.clear();
  waiting.materialDownloadState.clear();
}
registerTestReset(resetSharedStateFactoriesForTest);

/** The states of one root: the permission state at once, the queues when first read once they are installed. */
export class SharedStates {
  readonly powerState: ChangeNotifier;
  private readonly queues: Partial<Record<QueueKey, ChangeNotifier>> = {};
  private readonly placeholders: Partial<Record<QueueKey, ChangeNotifier>> = {};

  constructor() {
    this.powerState = factories.powerState();
  }

  get materialUploadState(): ChangeNotifier {
    return this.read('materialUploadState');
  }

  get materialDownloadState(): ChangeNotifier {
    return this.read('materialDownloadState');
  }

  /** The queue, kept once installed; until then a placeholder, which is not kept. */
  private read(key: QueueKey): ChangeNotifier {
    const kept = this.queues[key];
    if (kept) return kept;
    if (factories[key] !== defaults[key]) return (this.queues[key] = factories[key]());
    const placeholder = (this.placeholders[key] ??= factories[key]());
    waiting[key].add(placeholder);
    return placeholder;
  }
}
