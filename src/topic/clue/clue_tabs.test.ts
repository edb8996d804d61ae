import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { deferred, flush, type Deferred } from '#/testing';
import { ClueData, ClueListRepData, ClueTabsConfig } from '../model/clue_records';
import { SearchUtil } from '../state/topic_list_state';
import { ClueTabState } from './clue_tabs';

type Answer = HttpClientResult<ClueListRepData>;
const asked: Array<{ pageNo: number; query: string | null | undefined; answer: Deferred<Answer> }> = [];

vi.mock('../request/clue_request', async (actual) => ({
  ...(await actual<typeof import('../request/clue_request')>()),
  sendQueryClueListRequest: (_channel: string | undefined, pageNo: number, query: string | null | undefined) => {
    const answer = deferred<Answer>();
    asked.push({ pageNo, query, answer });
    return answer.promise;
  },
}));

/** A page of `count` clues named after the keyword and page, of `total` in all. */
function page(name: string, count: number, total: number): Answer {
  const data = Array.from({ length: count }, (_, i) => new ClueData({ clueId: `${name}-${i}`, title: `${name}-${i}` }));
  return new HttpClientResult(new ClueListRepData(data, total), true, new BasicResponse({ success: true, code: '0' }));
}

afterEach(() => {
  asked.length = 0;
});

const titles = (s: ClueTabState) => s.clues.map((c) => c.title);

describe('a clue tab on the shared paged list', () => {
  it("a new search drops the old keyword's page 2 and an older search that answers last", async () => {
    const s = new ClueTabState(new ClueTabsConfig('热点', 'hot'));
    s.start();
    asked[0].answer.resolve(page('all', 20, 45));
    await flush();
    expect(titles(s)).toHaveLength(20);

    // Page 2 of no keyword is on its way when "地震" is submitted; it answers after the search.
    const more = s.loadMore();
    void s.submit('地震');
    void s.submit('台风');
    expect(asked.map((a) => [a.pageNo, a.query])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, '地震'],
      [1, '台风'],
    ]);
    asked[3].answer.resolve(page('台风', 2, 2));
    asked[1].answer.resolve(page('all-2', 20, 45));
    asked[2].answer.resolve(page('地震', 3, 3));
    await more;
    await flush();
    expect(titles(s)).toEqual(['台风-0', '台风-1']);
    expect([s.keyword, s.noMore]).toEqual(['台风', true]);

    // Cleared, the list reloads without a keyword.
    void s.clear();
    expect(asked.at(-1)).toMatchObject({ pageNo: 1, query: undefined });
    s.dispose();
  });

  it('a failed page is asked for again; an empty page ends the list', async () => {
    const s = new ClueTabState(new ClueTabsConfig('热点', 'hot'));
    s.start();
    asked[0].answer.resolve(page('all', 20, 99));
    await flush();
    const failed = s.loadMore();
    asked[1].answer.resolve(HttpClientResult.failure(new BasicResponse({ success: false, code: '500' })));
    await expect(failed).rejects.toThrow();
    const again = s.loadMore();
    asked[2].answer.resolve(page('empty', 0, 99));
    await again;
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 2]);
    expect([titles(s).length, s.noMore]).toEqual([20, true]);
    s.dispose();
  });

  it('a tab made while its keyword is kept loads with that keyword', () => {
    SearchUtil().saveSearchValue('content', '第2');
    const s = new ClueTabState(new ClueTabsConfig('本地内容', 'content'));
    s.start();
    expect(asked.map((a) => [a.pageNo, a.query])).toEqual([[1, '第2']]);
    s.dispose();
  });
});
