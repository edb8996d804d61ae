/*
 * Checks the row tables of both sheets as plain functions, with no screen or server. Hand-made
 * permission objects go in together with a list or a status, and the titles, the enabled flag and
 * the confirm question that come out are compared. The permission values cover true, false and
 * null, because only true may offer a row. A last test covers the text markers that lead to the
 * template-style warning.
 */
import { describe, expect, it } from 'vitest';
import { DistributionStatus as D, FunctionType, ManuscriptStatus as S } from '#/base/manuscript';
import { PowerConf } from '#/base/power_and_config';
import {
  distributionActionRow,
  hasTemplateStyles,
  manuscriptActionRows,
  type DistributionPowers,
  type ManuscriptPowers,
} from './manuscript_actions';

/**
 * Declared as const so that one list gives both the Key type and the values that powers loops
 * over.
 */
const kDraftKeys = ['draftEdit', 'draftSubmit', 'draftRecall', 'draftCopy', 'draftShare', 'draftDelete'] as const;
const kFinishedKeys = ['finishedPublish', 'finishedCopy', 'finishedShare', 'finishedDelete'] as const;
type Key = (typeof kDraftKeys)[number] | (typeof kFinishedKeys)[number];

/** Every getter answers `rest`, except the listed ones, which allow. */
function powers(allowed: readonly Key[] | 'all', rest: boolean | null = false): ManuscriptPowers {
  // The cast is needed because the object starts empty; the loop below fills in each key before it
  // is returned.
  const out = {} as Record<Key, PowerConf<boolean>>;
  for (const k of [...kDraftKeys, ...kFinishedKeys]) {
    out[k] = new PowerConf(allowed === 'all' || allowed.includes(k) ? true : rest);
  }
  return out;
}

const M = FunctionType.MANUSCRIPT;
const F = FunctionType.FINISH;

describe('manuscript sheet rows: list × status × permission', () => {
  // The columns are name, list, status, permissions and expected titles. The single-permission
  // cases show which statuses hide a row: delete alone gives "删除" for a draft but nothing under
  // review, while copy and share do not depend on the status.
  it.each<[string, FunctionType, S | undefined, ManuscriptPowers, string[]]>([
    ['draft, every permission', M, S.DRAFT, powers('all'), ['编辑', '送审', '复制', '分享', '删除']],
    ['rejected draft, every permission', M, S.REJECTED, powers('all'), ['编辑', '送审', '复制', '分享', '删除']],
    ['draft without status, every permission', M, undefined, powers('all'), ['编辑', '送审', '复制', '分享', '删除']],
    ['draft under review, every permission', M, S.PUBLISH_AUDITING, powers('all'), ['撤回', '复制', '分享']],
    ['finished, every permission', F, S.PASS, powers('all'), ['发布', '取稿', '分享', '删除']],
    [
      'finished under review: status is not read',
      F,
      S.PUBLISH_AUDITING,
      powers('all'),
      ['发布', '取稿', '分享', '删除'],
    ],
    ['no permission at all (refused)', M, S.DRAFT, powers([]), []],
    ['no policy loaded (unknown)', F, S.PASS, powers([], null), []],
    ['draft with finished permissions only', M, S.DRAFT, powers(kFinishedKeys), []],
    ['finished with draft permissions only', F, S.PASS, powers(kDraftKeys), []],
    ['draft delete only', M, S.DRAFT, powers(['draftDelete']), ['删除']],
    ['draft delete only, under review', M, S.PUBLISH_AUDITING, powers(['draftDelete']), []],
    ['draft recall only, not under review', M, S.DRAFT, powers(['draftRecall']), []],
    ['draft edit only, under review', M, S.PUBLISH_AUDITING, powers(['draftEdit', 'draftSubmit']), []],
    ['draft copy and share only', M, S.CANCELED, powers(['draftCopy', 'draftShare']), ['复制', '分享']],
    ['finished copy only', F, S.PASS, powers(['finishedCopy']), ['取稿']],
    ['finished publish and delete', F, undefined, powers(['finishedPublish', 'finishedDelete']), ['发布', '删除']],
  ])('%s', (_name, fn, status, power, titles) => {
    // Compares the whole array, so a surplus row or a changed display order fails as well as a
    // missing one.
    expect(manuscriptActionRows(fn, status, power).map((r) => r.title)).toEqual(titles);
  });
});

describe('publish-task sheet row', () => {
  const all: DistributionPowers = {
    publishTaskCancel: new PowerConf(true),
    publishTaskRecall: new PowerConf(true),
    publishTaskRetry: new PowerConf(true),
    publishTaskRepublish: new PowerConf(true),
  };
  // Mixes false with one null, so that a refused and an unknown permission are both shown to offer
  // nothing.
  const none: DistributionPowers = {
    publishTaskCancel: new PowerConf(false),
    publishTaskRecall: new PowerConf<boolean>(null),
    publishTaskRetry: new PowerConf(false),
    publishTaskRepublish: new PowerConf(false),
  };

  // The columns are status, title, enabled and question; a null title means no row at all. While
  // distributing, "撤稿" is offered but disabled, and it becomes enabled once the distribution has
  // succeeded. Republishing has no question because it opens a page.
  it.each<[D | undefined, string | null, boolean, string | null]>([
    [D.AUDITING, '撤回', true, '确认撤回?'],
    [D.TIMED_DISTRIBUTION, '撤回', true, '确认撤回?'],
    [D.DISTRIBUTING, '撤稿', false, '确认撤稿?'],
    [D.DISTRIBUTE_SUCCEED, '撤稿', true, '确认撤稿?'],
    [D.DISTRIBUTE_FAILED, '重试', true, '重试?'],
    [D.RETRACT, '重新发布', true, null],
    [D.RETRACT_SUCCEED, '重新发布', true, null],
    [D.REJECT, '重新发布', true, null],
    [D.RECALL, '重新发布', true, null],
    [D.SYS_REJECT, '重新发布', true, null],
    [D.INIT, null, false, null],
    [D.PASSED, null, false, null],
    [D.RETRACT_FAILED, null, false, null],
    [undefined, null, false, null],
  ])('%s with every permission', (status, title, enabled, confirm) => {
    const row = distributionActionRow(status, all);
    // When no row is expected, the enabled and question columns are not looked at.
    if (title === null) expect(row).toBeNull();
    else expect(row).toMatchObject({ title, enabled, confirm });
    // Without the row's permission nothing is offered.
    expect(distributionActionRow(status, none)).toBeNull();
  });

  it('reads the permission of its own row only', () => {
    // With only the retry permission granted, a failed task offers "重试". A task under audit reads
    // publishTaskCancel and a distributed one publishTaskRecall, so both offer nothing.
    const retryOnly = { ...none, publishTaskRetry: new PowerConf(true) };
    expect(distributionActionRow(D.DISTRIBUTE_FAILED, retryOnly)?.title).toBe('重试');
    expect(distributionActionRow(D.AUDITING, retryOnly)).toBeNull();
    expect(distributionActionRow(D.DISTRIBUTE_SUCCEED, retryOnly)).toBeNull();
  });
});

// Either marker alone is enough, inside an attribute or in plain text. Ordinary markup and missing
// content give false, so editing goes on without the warning.
it('knows the template-style markers of outside editors', () => {
  expect([
    hasTemplateStyles('<section data-tools="135editor">'),
    hasTemplateStyles('Elite编辑器'),
    hasTemplateStyles('<p>plain</p>'),
    hasTemplateStyles(undefined),
  ]).toEqual([true, true, false, false]);
});
