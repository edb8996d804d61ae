/*
 * Checks detailActionOf with two tables: the first grants all the rights and varies the status,
 * the second takes statuses that have an action and varies the rights. Together they pin the
 * button's text, its disabled flag and the right it depends on.
 */
import { describe, expect, it } from 'vitest';
import { DistributionStatus as S } from '#/base/manuscript';
import { detailActionOf, type DetailRights } from './publish_detail_action';

const all: DetailRights = {
  publishTaskCancel: true,
  publishTaskRecall: true,
  publishTaskRetry: true,
  publishTaskRepublish: true,
};

describe('the action of a publish task', () => {
  it.each([
    [S.AUDITING, '撤回', false],
    [S.TIMED_DISTRIBUTION, '撤回', false],
    [S.DISTRIBUTE_SUCCEED, '撤稿', false],
    [S.DISTRIBUTING, '撤稿', true],
    [S.DISTRIBUTE_FAILED, '重试', false],
    [S.RETRACT, '重新发布', false],
    [S.RETRACT_SUCCEED, '重新发布', false],
    [S.REJECT, '重新发布', false],
    [S.RECALL, '重新发布', false],
    [S.SYS_REJECT, '重新发布', false],
    [S.INIT, null, false],
    [S.PASSED, null, false],
    [S.RETRACT_FAILED, null, false],
    [undefined, null, false],
  ])('%s with every right: %s (disabled %s)', (status, text, disabled) => {
    const action = detailActionOf(status, all);
    // A null action stops at the && and stays null, so a status without a button is compared with
    // null.
    expect(action && [action.text, action.disabled]).toEqual(text === null ? null : [text, disabled]);
  });

  it.each([
    [S.AUDITING, 'publishTaskCancel'],
    [S.DISTRIBUTE_SUCCEED, 'publishTaskRecall'],
    [S.DISTRIBUTING, 'publishTaskRecall'],
    [S.DISTRIBUTE_FAILED, 'publishTaskRetry'],
    [S.REJECT, 'publishTaskRepublish'],
  ] as const)('%s needs %s, and only that right', (status, right) => {
    // Taking this right from a full set removes the action, and granting it alone brings it back.
    expect(detailActionOf(status, { ...all, [right]: false })).toBeNull();
    const only = {
      publishTaskCancel: false,
      publishTaskRecall: false,
      publishTaskRetry: false,
      publishTaskRepublish: false,
    };
    expect(detailActionOf(status, { ...only, [right]: true })).not.toBeNull();
  });
});
