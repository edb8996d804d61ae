/*
 * Checks how the cached access-control answer turns into the permission values that screens read.
 * A table pairs getters with the policy key and action they consult, and one case compares it with
 * the getters found on the class, so neither can drift from the other. The table rows then run
 * through the unknown, refused and allowed outcomes. The remaining cases cover the validity and
 * constraint getters, whose defaults differ from those of permissions, and the cache shared by all
 * instances.
 */
import { describe, expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import { CorvaneAllowPolicy, PowerResponse, SafetyPowerResponse, type AllowPolicyKey } from './power_response';
import { PowerConf, PowerState, type PowerGetterName } from './power_state';

// Every permission getter with the policy key and action it reads.
const kGetters: [PowerGetterName, AllowPolicyKey, string][] = [
  ['topicView', 'cv:app:report', 'view'],
  ['topicAdd', 'cv:app:report', 'add'],
  ['topicUse', 'cv:app:report', 'use'],
  ['topicProcess', 'cv:app:report', 'process'],
  ['topicUrge', 'cv:app:report', 'urge'],
  ['topicDelete', 'cv:app:report', 'delete'],
  ['topicEdit', 'cv:app:report', 'edit'],
  ['draftView', 'cv:app:draft', 'view'],
  ['draftAdd', 'cv:app:draft', 'add'],
  ['draftEdit', 'cv:app:draft', 'edit'],
  ['draftSubmit', 'cv:app:draft', 'submit'],
  ['draftRecall', 'cv:app:draft', 'recall'],
  ['draftCopy', 'cv:app:draft', 'copy'],
  ['draftShare', 'cv:app:draft', 'share'],
  ['draftDelete', 'cv:app:draft', 'delete'],
  ['draftFactCheck', 'cv:app:draft', 'factCheck'],
  ['finishedView', 'cv:app:finished', 'view'],
  ['finishedShare', 'cv:app:finished', 'share'],
  ['finishedCopy', 'cv:app:finished', 'copy'],
  ['finishedPublish', 'cv:app:finished', 'publish'],
  ['finishedDelete', 'cv:app:finished', 'delete'],
  ['publishTaskView', 'cv:app:publish', 'view'],
  ['publishTaskCancel', 'cv:app:publish', 'cancel'],
  ['publishTaskRecall', 'cv:app:publish', 'recall'],
  ['publishTaskRetry', 'cv:app:publish', 'republish'],
  ['publishTaskRepublish', 'cv:app:publish', 'publish'],
  ['auditArticleView', 'cv:app:auditArticle', 'view'],
  ['auditArticleEdit', 'cv:app:auditArticle', 'edit'],
  ['auditArticleReject', 'cv:app:auditArticle', 'reject'],
  ['auditArticleAdopt', 'cv:app:auditArticle', 'adopt'],
  ['auditArticleLog', 'cv:app:auditArticle', 'log'],
  ['auditPublishView', 'cv:app:auditPublish', 'view'],
  ['auditPublishReject', 'cv:app:auditPublish', 'reject'],
  ['auditPublishAdopt', 'cv:app:auditPublish', 'adopt'],
  ['auditPublishLog', 'cv:app:auditPublish', 'log'],
  ['cluesView', 'cv:app:thread', 'view'],
  ['taskManagement', 'cv:app:task', 'view'],
  ['taskAdd', 'cv:app:task', 'add'],
  ['live', 'cv:app:live', 'view'],
  ['videoTemplates', 'cv:app:videoTemplate', 'view'],
  ['materialCarry', 'cv:app:materialMover', 'view'],
  ['materialPersonalView', 'cv:app:personalMaterial', 'view'],
  ['materialPublicView', 'cv:app:publicMaterial', 'view'],
  ['contactsView', 'cv:app:addressBook', 'view'],
  ['videoCall', 'cv:app:addressBook', 'videoCall'],
  ['notificationView', 'cv:app:notification', 'view'],
  ['screenCommand', 'cv:app:gis', 'view'],
  ['logoff', 'cv:app:account', 'logoff'],
];

/**
 * Puts a policy and optional flags into the shared cache and returns a state to read them through.
 * The promise can be ignored because updateCache replaces memory before it awaits anything; only
 * the stored copy follows later. Leaving out "blocked" means no safety record at all, which is not
 * the same input as blocked: false.
 */
function load(policy: CorvaneAllowPolicy | null, extra: { isValid?: boolean; blocked?: boolean } = {}): PowerState {
  const safety = extra.blocked === undefined ? null : new SafetyPowerResponse(false, extra.blocked, false, false);
  void PowerState.updateCache(new PowerResponse(extra.isValid ?? null, safety, policy));
  return new PowerState();
}

/**
 * Finds the getters by calling those defined on PowerState itself and keeping the ones that return
 * a PowerConf. This drops isSysValid, which returns a plain boolean, while the two constraint
 * getters have to be removed by their name prefix. Static members such as _cache are not on the
 * prototype and never appear.
 */
function allPermissionGetters(): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(PowerState.prototype))
    .filter(([, d]) => d.get && d.get.call(new PowerState()) instanceof PowerConf)
    .map(([name]) => name)
    .filter((n) => !n.startsWith('compulsory'));
}

useFakePlatform({ server: false });

describe('permission getters', () => {
  it('the table names every getter there is', () => {
    // Both sides are sorted because only the set of names matters. A new getter without a table
    // row fails here, and so does a row listed twice.
    expect(allPermissionGetters().sort()).toEqual(kGetters.map(([g]) => g).sort());
  });

  it.each(kGetters)('%s reads "%s" / "%s": unknown, refused, allowed', (getter, key, action) => {
    // Reads the getter by name. The first check below needs a cache that nothing has been loaded
    // into, since a policy left by an earlier case would be visible to a new instance too.
    const read = (s: PowerState) => (s[getter] as PowerConf<boolean>).value;
    // No policy at all, and a policy without a list for the key, are both unknown.
    expect(read(new PowerState())).toBeNull();
    // Each load replaces the whole cached policy, so the steps of this case do not add up.
    expect(read(load(new CorvaneAllowPolicy({})))).toBeNull();
    // An empty list, another action, and the same action in another letter case are refusals.
    expect(read(load(new CorvaneAllowPolicy({ [key]: [] })))).toBe(false);
    // For "view" the list is ['somethingElse', 'VIEW']. The comparison is exact, so neither entry
    // allows it, and because a list exists the result is false and not null.
    expect(read(load(new CorvaneAllowPolicy({ [key]: ['somethingElse', action.toUpperCase()] })))).toBe(false);
    // The wanted action stands second to show that its position in the list does not matter.
    expect(read(load(new CorvaneAllowPolicy({ [key]: ['x', action] })))).toBe(true);
  });

  it('"republish" alone allows retrying a failed task but not republishing a retracted one', () => {
    // Actions are compared as whole list entries, so asking for "publish" does not match the text
    // inside "republish".
    const s = load(new CorvaneAllowPolicy({ 'cv:app:publish': ['republish'] }));
    expect([s.publishTaskRetry.value, s.publishTaskRepublish.value]).toEqual([true, false]);
  });
});

describe('validity and constraints', () => {
  // The wanted values follow the order of the title. An empty policy object still counts as a
  // policy, so "no user" is false there, while a missing validity flag reads as valid and a
  // missing safety record as not blocked.
  it.each([
    { name: 'nothing loaded', policy: null, isValid: undefined, blocked: undefined, want: [true, true, false] },
    { name: 'policy, no flags', policy: {}, isValid: undefined, blocked: undefined, want: [true, false, false] },
    { name: 'not valid', policy: {}, isValid: false, blocked: false, want: [false, false, false] },
    { name: 'blocked, no policy', policy: null, isValid: true, blocked: true, want: [true, true, true] },
  ])('$name → isSysValid, noUser, blocked = $want', ({ policy, isValid, blocked, want }) => {
    // Only the first row skips the update altogether. The blocked row also has no policy but does
    // load an answer, so the null policy is passed on as it is.
    const s =
      policy === null && isValid === undefined
        ? new PowerState()
        : load(policy && new CorvaneAllowPolicy(policy), { isValid, blocked });
    expect([s.isSysValid, s.compulsoryConstraintNoUser.value, s.compulsoryContraintBlocked.value]).toEqual(want);
  });

  it('every instance answers from the one cache, and a clear forgets everything', async () => {
    // Created before the load on purpose: an instance keeps no copy of the policy and asks the
    // cache on each read.
    const a = new PowerState();
    load(new CorvaneAllowPolicy({ 'cv:app:draft': ['add'] }));
    expect(a.draftAdd.value).toBe(true);
    // After the clear the answer is null, unknown again, and not false, which would mean that a
    // loaded policy refuses it.
    await PowerState.clearCache();
    expect([a.draftAdd.value, new PowerState().draftAdd.value]).toEqual([null, null]);
  });
});
