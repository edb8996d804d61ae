/*
 * Checks the live broadcasts from outside, over HTTP against one fake server shared by the tests,
 * and in one case by calling segmentBytes directly. The server is reset before each test, because
 * some tests finish a job or add a clip and the others count on the seeded jobs. Most cases use
 * job 2004, a seeded Running job owned by user 1002 whose recording is already about 90 s long.
 * Enveloped services go through call, which signs in first; playlists are plain text and are
 * fetched without a session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type StartedFakeServer } from '../testing';
import { segmentBytes } from './live';

let fake: StartedFakeServer;

beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(async () => {
  await fake.close();
});
beforeEach(() => fake.reset());

/**
 * Opens a fresh session on each call, so tests share no login. A body turns the request into a
 * POST. The HTTP status is dropped, so a refusal shows only as success false.
 */
async function call(path: string, { account = 'demo', body }: { account?: string; body?: unknown } = {}) {
  const token = fake.world.openSession(fake.world.userByAccount(account)!.id);
  const res = await fetch(`${fake.origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', cookie: `_tq_token=${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; msg: string; data: unknown };
}

/** The base decode times of a fragment's track fragments. */
function decodeTimes(bytes: Buffer): bigint[] {
  const out: bigint[] = [];
  // The hit is on the box's type, so the version byte is 4 bytes on and the time 8 bytes on, past
  // version and flags. A real box has its size before the type, so no valid hit is at 0.
  for (let at = bytes.indexOf('tfdt'); at > 0; at = bytes.indexOf('tfdt', at + 4)) {
    out.push(bytes[at + 4] === 1 ? bytes.readBigUInt64BE(at + 8) : BigInt(bytes.readUInt32BE(at + 8)));
  }
  return out;
}

describe('live streams', () => {
  it('a fragment that comes round again runs on by the loop: 30 s later in each track', () => {
    // Segments 0 and 15 are the same fragment only while 15 fragments of 2 s are committed, which
    // is where the 30 s come from.
    const first = decodeTimes(segmentBytes(0)!);
    const again = decodeTimes(segmentBytes(15)!);
    expect(first).toHaveLength(2);
    // Video in 90 kHz ticks or the muxer's own scale, audio at 48 kHz: each moved by its own 30 s.
    const moved = again.map((t, i) => t - first[i]);
    expect(moved.every((d) => d > 0n)).toBe(true);
    // At 48 kHz, 30 s are 1,440,000 ticks. Either position may be the audio, so track order is
    // free.
    expect(moved[1] / 30n === 48000n || moved[0] / 30n === 48000n).toBe(true);
  });

  it('the live window holds 5 fragments; the recording grows and closes at "Finish"', async () => {
    const live = await (await fetch(`${fake.origin}/live/hls/2004/LD/live.m3u8`)).text();
    // 90 s of recording make 45 segments, well over the window, so the count is exactly 5.
    expect(live.match(/#EXTINF/g)).toHaveLength(5);
    expect(live).not.toContain('#EXT-X-ENDLIST');
    const open = await (await fetch(`${fake.origin}/live/hls/2004/record.m3u8`)).text();
    expect(open).toContain('#EXT-X-PLAYLIST-TYPE:EVENT');
    expect(open).not.toContain('#EXT-X-ENDLIST');
    await fetch(`${fake.origin}/__test/live`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jobId: '2004', status: 'Finish' }),
    });
    expect(await (await fetch(`${fake.origin}/live/hls/2004/record.m3u8`)).text()).toContain('#EXT-X-ENDLIST');
  });
});

describe('refusals', () => {
  // The base body is valid, as 30 to 42 lies within the 90 s recorded, so each override breaks a
  // single rule.
  const fragment = (over: Record<string, unknown>) =>
    call('/mobile/mediax/media/common/fragment/live-2004', {
      body: {
        targetLib: 'personal',
        mediaId: 'live-2004',
        timePointStart: 30,
        timePointEnd: 42,
        fileName: 'clip',
        lib: 'organization',
        targetFolderId: '0',
        ...over,
      },
    });

  it.each([
    ['a fraction of a second', { timePointEnd: 42.5 }],
    ['a reversed range', { timePointStart: 42, timePointEnd: 30 }],
    ['a range past the recording', { timePointEnd: 9999 }],
    ['another library', { targetLib: 'internal_share' }],
  ])('a fragment with %s', async (_name, over) => {
    expect((await fragment(over)).success).toBe(false);
  });

  it('a clip joins the personal library, empty for its first poll', async () => {
    const saved = await fragment({});
    expect(saved.success).toBe(true);
    const path = `/mobile/mediax/media/personal/detail/v1/${String(saved.data)}`;
    // These two polls must stay in this order: the count is kept per media id, and the first
    // answer is the empty one.
    expect((await call(path)).data).toBeNull();
    expect((await call(path)).data).toMatchObject({ title: 'clip', mediaType: 'video' });
  });

  it.each([
    [
      'a page size other than 14',
      '/mobile/morfan-corvane-app/api/out/video/livingStream/list?pageSize=20&pageIndex=1&status=Finish&desc=true',
    ],
    ['a stop by someone else', '/mobile/morfan-corvane-app/api/out/video/stop/livingStream?jobId=2004'],
  ])('%s', async (_name, path) => {
    expect((await call(path)).success).toBe(false);
  });

  it('refuses a past scheduled start and a title over 30', async () => {
    const add = (over: Record<string, unknown>) =>
      call('/mobile/morfan-corvane-app/api/out/video/add/livingStream', {
        body: {
          startTime: '2020-01-01 10:00:00',
          startType: 'ScheduleStart',
          name: 'n',
          recordTime: 5,
          showType: '16:9',
          pushMode: true,
          arithmeticList: [],
          ...over,
        },
      });
    expect((await add({})).success).toBe(false);
    expect((await add({ startType: 'InstantStart', name: 'x'.repeat(31) })).success).toBe(false);
    // The same past start passes for an instant broadcast, which shows that the rest of the base
    // body is valid.
    expect((await add({ startType: 'InstantStart' })).success).toBe(true);
  });
});
