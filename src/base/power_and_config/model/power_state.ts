// What the signed-in user may do, one getter per control. Every instance answers from the one process-wide
// cache; the instance the root provides is the one that notifies screens after each refresh.
import { ChangeNotifier } from '#/platform/listenable';
import { PowerCache } from './power_cache';
import type { AllowPolicyKey, PowerResponse } from './power_response';
import { registerTestReset } from '#/platform/test_reset';

/**
 * One permission answer: true allowed, false refused by a loaded policy, null not known (no policy yet, or no
 * list for the key). Only true counts as allowed.
 */
export class PowerConf<T> {
  constructor(readonly value: T | null) {}
}

let cache: PowerCache | null = null;

function powerCache(): PowerCache {
  cache ??= new PowerCache();
  return cache;
}

export class PowerState extends ChangeNotifier {
  /** The single cache of the process. */
  static get _cache(): PowerCache {
    return powerCache();
  }

  /** Loads the stored copy; a load never replaces an answer the server gave in this process. */
  static initFromCache(): Promise<void> {
    return powerCache().initCache();
  }

  static updateCache(response: PowerResponse, writeAfter?: Promise<void>): Promise<void> {
    return powerCache().updateCache(response, writeAfter);
  }

  static clearCache(): Promise<void> {
    return powerCache().clearCache();
  }

  /** Tests: a fresh, empty cache as at process start. */
  static resetForTest(): void {
    cache = null;
  }

  private allows(key: AllowPolicyKey, action: string): PowerConf<boolean> {
    const policy = powerCache().userPower;
    if (!policy) return new PowerConf<boolean>(null);
    const list = policy.list(key);
    return new PowerConf<boolean>(list === null ? null : list.includes(action));
  }

  // Topics
  get topicView() {
    return this.allows('cv:app:report', 'view');
  }
  get topicAdd() {
    return this.allows('cv:app:report', 'add');
  }
  get topicUse() {
    return this.allows('cv:app:report', 'use');
  }
  get topicProcess() {
    return this.allows('cv:app:report', 'process');
  }
  get topicUrge() {
    return this.allows('cv:app:report', 'urge');
  }
  get topicDelete() {
    return this.allows('cv:app:report', 'delete');
  }
  get topicEdit() {
    return this.allows('cv:app:report', 'edit');
  }

  // Own manuscripts
  get draftView() {
    return this.allows('cv:app:draft', 'view');
  }
  get draftAdd() {
    return this.allows('cv:app:draft', 'add');
  }
  get draftEdit() {
    return this.allows('cv:app:draft', 'edit');
  }
  get draftSubmit() {
    return this.allows('cv:app:draft', 'submit');
  }
  get draftRecall() {
    return this.allows('cv:app:draft', 'recall');
  }
  get draftCopy() {
    return this.allows('cv:app:draft', 'copy');
  }
  get draftShare() {
    return this.allows('cv:app:draft', 'share');
  }
  get draftDelete() {
    return this.allows('cv:app:draft', 'delete');
  }
  get draftFactCheck() {
    return this.allows('cv:app:draft', 'factCheck');
  }

  // Finished manuscripts
  get finishedView() {
    return this.allows('cv:app:finished', 'view');
  }
  get finishedShare() {
    return this.allows('cv:app:finished', 'share');
  }
  get finishedCopy() {
    return this.allows('cv:app:finished', 'copy');
  }
  get finishedPublish() {
    return this.allows('cv:app:finished', 'publish');
  }
  get finishedDelete() {
    return this.allows('cv:app:finished', 'delete');
  }

  // Publish tasks. "Retry" of a failed task is the server's "republish"; "republish" of a retracted one is "publish".
  get publishTaskView() {
    return this.allows('cv:app:publish', 'view');
  }
  get publishTaskCancel() {
    return this.allows('cv:app:publish', 'cancel');
  }
  get publishTaskRecall() {
    return this.allows('cv:app:publish', 'recall');
  }
  get publishTaskRetry() {
    return this.allows('cv:app:publish', 'republish');
  }
  get publishTaskRepublish() {
    return this.allows('cv:app:publish', 'publish');
  }

  // Reviews
  get auditArticleView() {
    return this.allows('cv:app:auditArticle', 'view');
  }
  get auditArticleEdit() {
    return this.allows('cv:app:auditArticle', 'edit');
  }
  get auditArticleReject() {
    return this.allows('cv:app:auditArticle', 'reject');
  }
  get auditArticleAdopt() {
    return this.allows('cv:app:auditArticle', 'adopt');
  }
  get auditArticleLog() {
    return this.allows('cv:app:auditArticle', 'log');
  }
  get auditPublishView() {
    return this.allows('cv:app:auditPublish', 'view');
  }
  get auditPublishReject() {
    return this.allows('cv:app:auditPublish', 'reject');
  }
  get auditPublishAdopt() {
    return this.allows('cv:app:auditPublish', 'adopt');
  }
  get auditPublishLog() {
    return this.allows('cv:app:auditPublish', 'log');
  }

  // Home functions and the mine page
  get cluesView() {
    return this.allows('cv:app:thread', 'view');
  }
  get taskManagement() {
    return this.allows('cv:app:task', 'view');
  }
  get taskAdd() {
    return this.allows('cv:app:task', 'add');
  }
  get live() {
    return this.allows('cv:app:live', 'view');
  }
  get videoTemplates() {
    return this.allows('cv:app:videoTemplate', 'view');
  }
  get materialCarry() {
    return this.allows('cv:app:materialMover', 'view');
  }
  get materialPersonalView() {
    return this.allows('cv:app:personalMaterial', 'view');
  }
  get materialPublicView() {
    return this.allows('cv:app:publicMaterial', 'view');
  }
  get contactsView() {
    return this.allows('cv:app:addressBook', 'view');
  }
  get videoCall() {
    return this.allows('cv:app:addressBook', 'videoCall');
  }
  get notificationView() {
    return this.allows('cv:app:notification', 'view');
  }
  get screenCommand() {
    return this.allows('cv:app:gis', 'view');
  }
  get logoff() {
    return this.allows('cv:app:account', 'logoff');
  }

  /** Whether the user may use this system; unknown counts as yes. */
  get isSysValid(): boolean {
    return powerCache().isSysValid ?? true;
  }

  /** No policy at all: the account has not been given this application. */
  get compulsoryConstraintNoUser(): PowerConf<boolean> {
    return new PowerConf(powerCache().userPower === null);
  }

  get compulsoryContraintBlocked(): PowerConf<boolean> {
    return new PowerConf(powerCache().safety?.blocked ?? false);
  }
}
registerTestReset(() => PowerState.resetForTest());

/** The names of the permission getters (not the validity and constraint ones). */
export type PowerGetterName = Exclude<
  { [K in keyof PowerState]: PowerState[K] extends PowerConf<boolean> ? K : never }[keyof PowerState],
  'compulsoryConstraintNoUser' | 'compulsoryContraintBlocked'
>;
