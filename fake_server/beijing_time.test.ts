// Run under any zone: `TZ=America/New_York npx vitest run fake_server/beijing_time.test.ts` answers the same.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { beijingText, readBeijingText } from './beijing_time';
import { startFakeServer, type StartedFakeServer } from './testing';

describe('platform times', () => {
  it.each([
    ['2026-12-29 05:54:00', Date.UTC(2026, 11, 28, 21, 54, 0)],
    // Midnight in Beijing is the evening before in UTC; a new year there is still the old one here.
    ['2027-01-01 00:00:00', Date.UTC(2026, 11, 31, 16, 0, 0)],
    // No daylight saving: the American switch day reads like any other.
    ['2026-03-08 12:30:15', Date.UTC(2026, 2, 8, 4, 30, 15)],
  ])('%s is read and written as Beijing time', (text, ms) => {
    // Both directions are checked on the same pair. For the first row, 05:54 Beijing minus eight
    // hours is 21:54 UTC on the day before; the month 11 passed to Date.UTC is December, since its
    // months count from zero.
    expect(readBeijingText(text)).toBe(ms);
    expect(beijingText(ms)).toBe(text);
  });

  it.each(['2026-02-30 10:00:00', '2026-12-29T05:54:00', '2026-12-29 5:54:00', '2026-12-29 24:00:00', ''])(
    'refuses %j',
    (text) => {
      // The T separator, the one-digit hour and the empty text fail the pattern. 30 February and
      // hour 24 match it, but Date.UTC rolls them over, to 2 March and to midnight of the next
      // day, so writing the instant back gives another text and the answer is null.
      expect(readBeijingText(text)).toBeNull();
    },
  );
});

describe('a scheduled live', () => {
  let fake: StartedFakeServer;
  beforeAll(async () => {
    fake = await startFakeServer();
  });
  afterAll(() => fake.close());

  it('starts at the Beijing time the client sent, and answers it back as sent', async () => {
    fake.reset();
    const token = fake.world.openSession(fake.world.userByAccount('demo')!.id);
    const headers = { 'content-type': 'application/json', cookie: `_tq_token=${token}` };
    const base = `${fake.origin}/mobile/morfan-corvane-app/api/out/video`;
    const created = (await (
      await fetch(`${base}/add/livingStream`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          name: '早间新闻',
          startType: 'ScheduleStart',
          showType: '16:9',
          startTime: '2030-01-01 05:54:00',
        }),
      })
    ).json()) as { success: boolean; data: { startTime: string; endTime: string } };
    // The request sends no end time, yet the answer holds one two hours after the start: 05:54
    // becomes 07:54.
    expect(created.data).toMatchObject({ startTime: '2030-01-01 05:54:00', endTime: '2030-01-01 07:54:00' });

    const listed = (await (
      await fetch(`${base}/livingStream/list?status=UnStart&pageIndex=1&pageSize=14`, { headers })
    ).json()) as { data: { list: Array<{ name: string; startTime: number }> } };
    const row = listed.data.list.find((r) => r.name === '早间新闻');
    // Creation answers the start as text, the list as epoch milliseconds. 05:54 Beijing on New
    // Year's Day 2030 is 21:54 UTC on 31 December 2029.
    expect(row?.startTime).toBe(Date.UTC(2029, 11, 31, 21, 54, 0));
  });
});
