/*
 * Refreshes the publish-task list model once against a prepared server answer, then checks that
 * tasks without an id are neither dropped nor merged.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '#/base/app';
import { useFakePlatform } from '#/testing';
import { kDistributionSearchPath } from '../request/manuscript_request';
import { DistributionListModel } from './distribution_list_model';

const fake = useFakePlatform({ signedIn: true });
const kSearch = `/mobile/morfan-corvane${kDistributionSearchPath}`;

describe('DistributionListModel', () => {
  it('publish tasks the server sends without an apply id are each shown', async () => {
    const task = (title: string, applyId?: string) => ({ title, applyId, distributionStatus: 'AUDITING' });
    // Covers both forms of a missing id, absent for the first two and empty for the third, beside
    // one real id.
    const data = { data: [task('甲'), task('乙'), task('丙', ''), task('丁', 'a-1')], total: 4 };
    fake.fault({
      path: kSearch,
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010000', success: true, msg: '成功', data },
    });
    const m = new DistributionListModel({ eventBus: new EventBus() });
    await m.list.refresh();
    expect(fake.received(kSearch)).toHaveLength(1);
    expect(m.list.items.map((x) => x.title)).toEqual(['甲', '乙', '丙', '丁']);
    // A set merges equal keys, so a size of 4 proves that the three tasks without an id got
    // distinct ones.
    expect(new Set(m.list.items.map((x) => m.list.keyOf(x))).size).toBe(4);
    m.dispose();
  });
});
