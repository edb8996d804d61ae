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

/** A module that owns one of the states installs its class here while it initialises. */
export function setSharedStateFactories(f: Partial<SharedStateFactories>): void {
  factories = { ...factories, ...f };
}

export function resetSharedStateFactoriesForTest(): void {
  factories = { ...defaults };
}
registerTestReset(resetSharedStateFactoriesForTest);

/** The states of one root: the permission state at once, the queues when first read. */
export class SharedStates {
  readonly powerState: ChangeNotifier;
  private upload: ChangeNotifier | null = null;
  private download: ChangeNotifier | null = null;

  constructor() {
    this.powerState = factories.powerState();
  }

  get materialUploadState(): ChangeNotifier {
    return (this.upload ??= factories.materialUploadState());
  }

  get materialDownloadState(): ChangeNotifier {
    return (this.download ??= factories.materialDownloadState());
  }
}
