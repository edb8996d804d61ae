/*
 * Drives a fresh link handler and the real route dispatcher from a link source the tests control,
 * then checks what reaches the upload sheet. A link enters through `launch` or `links`, waits for
 * the gate that `handle()` opens and for a fake 100 ms delay, and ends as one list of paths in
 * `opened`. A test therefore has to call `init()`, open the gate and advance the clock before it
 * can expect an opening. The last table calls the path policy directly, without a handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '#/platform/async';
import { setPlatformForTest, type PlatformName } from '#/platform/platform';
import { createAppSchemeHandler, type AppSchemeHandler } from './app_scheme_handler';
import { setLocallySharedUploadOpener } from './app_scheme_route_handler';
import { acceptSharedPath } from './shared_path_policy';
import type { LinkSource } from './link_source';

const shared = '/storage/emulated/0/DCIM/a.mp4';
const shared2 = '/storage/emulated/0/Download/b.pdf';
/**
 * Each path is percent-encoded so that it stays one query value. Several files become repeated
 * `file` parameters of one link, so they arrive as one opening with several paths, not several
 * openings.
 */
const link = (...files: string[]) =>
  `kelvo://route/materialUploadLocallySharedPage?${files.map((f) => `file=${encodeURIComponent(f)}`).join('&')}`;

let links: StreamController<string>;
let launch: () => Promise<string | null>;
let opened: string[][];
let handler: AppSchemeHandler;

function source(): LinkSource {
  // `launch` is looked up at the call, so a test can replace it after `beforeEach` has built the
  // handler, as long as it does so before `init()`.
  return { launchUrl: () => launch(), urlOpens: () => links.stream };
}

const warnings = () => vi.mocked(console.warn).mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The links carry Android storage paths, which the policy refuses on iOS.
  setPlatformForTest('android');
  links = new StreamController<string>();
  launch = async () => null;
  opened = [];
  setLocallySharedUploadOpener((_ctx, paths) => {
    opened.push(paths);
  });
  handler = createAppSchemeHandler(source());
});

afterEach(() => {
  // The opener is module state and outlives the handler, so it is taken out after each test.
  setLocallySharedUploadOpener(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('holding and dispatching links', () => {
  // The delay counts from the opening of the gate, not from the link's arrival: 5000 ms behind a
  // closed gate start no timer, then 99 ms are too few and the 100th dispatches.
  it('holds the launching link until the gate opens, then dispatches it 100 ms later', async () => {
    launch = async () => link(shared);
    await handler.init();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual([]);
    await handler.handle();
    await vi.advanceTimersByTimeAsync(99);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([[shared]]);
  });

  // Both links get their own timer in the same drain, so one 100 ms step fires both in arrival
  // order. The second `handle()` finds the queue already emptied.
  it('keeps every link received while held and dispatches each once, in order', async () => {
    await handler.init();
    links.add(link(shared));
    links.add(link(shared2));
    await vi.advanceTimersByTimeAsync(1000);
    await handler.handle();
    await vi.advanceTimersByTimeAsync(100);
    expect(opened).toEqual([[shared], [shared2]]);
    await handler.handle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toHaveLength(2);
  });

  it('dispatches a link received while signed in after 100 ms', async () => {
    await handler.init();
    await handler.handle();
    links.add(link(shared));
    await vi.advanceTimersByTimeAsync(99);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([[shared]]);
  });

  it('after a sign-out keeps links, including one still in its delay, for the next sign-in', async () => {
    await handler.init();
    await handler.handle();
    links.add(link(shared));
    // Halfway through its delay the first link has left the queue. `dispose()` cancels its timer
    // and puts it back at the front, so it still precedes the link added after sign-out, and its
    // delay starts again from zero.
    await vi.advanceTimersByTimeAsync(50);
    await handler.dispose();
    links.add(link(shared2));
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);
    await handler.handle();
    await vi.advanceTimersByTimeAsync(100);
    expect(opened).toEqual([[shared], [shared2]]);
  });

  it('keeps a shared-files link while there is no upload sheet yet, and dispatches it once the sheet is installed', async () => {
    setLocallySharedUploadOpener(null);
    await handler.init();
    await handler.handle();
    links.add(link(shared));
    await vi.advanceTimersByTimeAsync(1000);
    // The dispatch at 100 ms found no opener and set the link aside; `pendingLinks` counts such
    // links too. Installing the opener requeues it with a new full delay.
    expect(handler.pendingLinks).toEqual([link(shared)]);
    setLocallySharedUploadOpener((_ctx, paths) => void opened.push(paths));
    await vi.advanceTimersByTimeAsync(99);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([[shared]]);
    expect(handler.pendingLinks).toEqual([]);
  });

  // A second subscription would open the sheet twice for one link. Running links survive the
  // failed read because `init()` subscribes before it asks for the launching link.
  it('starts listening once, and still receives running links when the launching link cannot be read', async () => {
    launch = async () => {
      throw new Error('no bridge');
    };
    await handler.init();
    await handler.init();
    await handler.handle();
    links.add(link(shared));
    await vi.advanceTimersByTimeAsync(100);
    expect(opened).toEqual([[shared]]);
    expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).includes('初始化APP Scheme的监听失败，'))).toBe(
      true,
    );
  });
});

describe('route links', () => {
  const dispatch = async (url: string) => {
    await handler.init();
    await handler.handle();
    links.add(url);
    await vi.advanceTimersByTimeAsync(100);
  };

  // The parameter name decides, not its place in the query: in the first row `file` wins although
  // `filepath` comes first, and the losing name's values are dropped.
  it.each([
    [
      '"file" before "filepath"',
      `kelvo://route/materialUploadLocallySharedPage?filepath=${shared2}&file=${shared}`,
      [shared],
    ],
    [
      '"filepath" before "filePath"',
      `kelvo://route/materialUploadLocallySharedPage?filePath=${shared}&filepath=${shared2}`,
      [shared2],
    ],
    [
      '"filePath" alone, repeated',
      `kelvo://route/materialUploadLocallySharedPage?filePath=${shared}&filePath=${shared2}`,
      [shared, shared2],
    ],
    ['no file parameter', 'kelvo://route/materialUploadLocallySharedPage?x=1', []],
  ])('takes the files from %s', async (_n, url, files) => {
    await dispatch(url);
    // With no file parameter the sheet still opens, with an empty list, so `opened` is `[[]]` and
    // not `[]`.
    expect(opened).toEqual([files]);
  });

  it('drops the paths it may not take and opens the sheet with the rest', async () => {
    await dispatch(link(shared, '/data/user/0/com.kelvo.mobile/shared_prefs/x.xml', shared2));
    expect(opened).toEqual([[shared, shared2]]);
    expect(warnings().some((w) => w.includes('/data/user/0/com.kelvo.mobile/shared_prefs/x.xml'))).toBe(true);
  });

  // An unknown path counts as handled, so it is logged and dropped; only the upload path can be
  // kept waiting for its target.
  it.each([
    ['another host', 'kelvo://page/materialUploadLocallySharedPage?file=/a', '未支持的类型：page'],
    ['another path', 'kelvo://route/somewhereElse?file=/a', '未支持的路由跳转：/somewhereElse'],
  ])('only logs a link to %s', async (_n, url, warning) => {
    await dispatch(url);
    expect(opened).toEqual([]);
    expect(warnings().some((w) => w.includes(warning))).toBe(true);
  });

  it('writes outside links to the log on one line and cut short', async () => {
    await dispatch('kelvo://route/x?file=/a\n2024-03-10 15:00:00.000  <error>  伪造的记录');
    await dispatch(`kelvo://route/${'a'.repeat(200_000)}`);
    // Without `//` after the scheme the handler's own pattern does not match, so this link takes
    // the fallback to the URL parser's host.
    await dispatch(`kelvo:${'%'.repeat(200_000)}\n<error> 伪造`);
    const lines = (['log', 'warn', 'error'] as const).flatMap((m) =>
      vi.mocked(console[m]).mock.calls.map((c) => String(c[0])),
    );
    // With no lines at all, both checks below would pass without testing anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes('\n'))).toEqual([]);
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(3000);
  });
});

describe('shared path acceptance', () => {
  const ios = '/var/mobile/Containers/Data/Application/app';
  it.each<[PlatformName, string, string | null]>([
    ['android', '/storage/emulated/0/DCIM/Camera/v.mp4', '/storage/emulated/0/DCIM/Camera/v.mp4'],
    ['android', 'file:///storage/emulated/0/Download/%E6%8A%A5%E5%91%8A.pdf', '/storage/emulated/0/Download/报告.pdf'],
    ['android', '/album/photo.jpg', '/album/photo.jpg'],
    ['android', '/music/song.mp3', '/music/song.mp3'],
    ['android', '/storage/emulated/0/Android/data/com.kelvo.mobile/files/cert/ca.pem', null],
    ['android', '/storage/emulated/0/Android/data/com.other.app/files/a.mp4', null],
    ['android', '/data/user/0/com.kelvo.mobile/files/db.sqlite', null],
    ['android', '/storage/emulated/0/DCIM/../Android/data/x', null],
    ['android', '/storage/emulated/0//DCIM/a.mp4', null],
    ['android', '/storage/emulated/0', null],
    ['android', '/storage/emulated/0/DCIM/', null],
    ['android', 'DCIM/a.mp4', null],
    ['android', '/storage/emulated/0/a\u0000.mp4', null],
    ['android', `${ios}/Documents/Inbox/a.pdf`, null],
    ['ios', `${ios}/Documents/Inbox/a.pdf`, `${ios}/Documents/Inbox/a.pdf`],
    ['ios', `${ios}/tmp/com.kelvo.mobile-Inbox/a.mov`, `${ios}/tmp/com.kelvo.mobile-Inbox/a.mov`],
    ['ios', `${ios}/tmp/other/a.mov`, null],
    ['ios', `${ios}/Documents/material/a.mp4`, null],
    ['ios', `${ios}/Library/Application Support/kelvo_app.db`, null],
    ['ios', '/storage/emulated/0/DCIM/a.mp4', null],
  ])('%s: %s → %s', (platform, value, expected) => {
    expect(acceptSharedPath(value, platform)).toBe(expected);
  });
});
