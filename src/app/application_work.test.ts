/*
 * Runs the application's phase work on a fake platform and checks what reaches storage, the slots,
 * the log and the crash sink. A case fills the slots it wants to observe, calls a work function
 * directly and, for the online batch, waits with `until`, because that batch returns before its
 * steps have finished. Log lines and uncaught errors land in arrays renewed before each case. The
 * database handle and the table registry are module state, so the teardown closes, resets and
 * deletes before the next case starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInterface } from '#/base/app/app_interface';
import { resetDeviceInfoForTest, kIfAgreePrivacy } from '#/base/app/device_info';
import { markHomeScreenShown, messageDbSlot, mixSlot, pushSlot } from '#/base/app';
import { openedDatabase } from '#/base/db';
import { setCrashSinkForTest } from '#/base/app/uncaught_error';
import { SharedData } from '#/base/shared_data';
import { Logger } from '#/foundation/logger';
import { registerNativeStandIn, NOT_IMPLEMENTED } from '#/platform/channel';
import { deleteDatabase } from '#/platform/database';
import { setPlatformForTest } from '#/platform/platform';
import { until, useFakePlatform } from '#/testing';
import { deleteOverTimeCalendar, initLog, onlineBatch } from './application_work';
import { kCreateTableMap, kDBBase, kDBName, resetAppDatabaseForTest } from './db';

let infos: string[];
let unregister: (() => void) | null = null;
let crashes: unknown[];

useFakePlatform({ server: false });

beforeEach(() => {
  infos = [];
  crashes = [];
  vi.spyOn(Logger, 'i').mockImplementation((m) => void infos.push(String(m)));
  // The batch cases have no signed-in user, so the video-call step puts an error in here; they use
  // it as a signal or filter it out.
  setCrashSinkForTest((e) => crashes.push(e));
});

afterEach(async () => {
  unregister?.();
  unregister = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetDeviceInfoForTest();
  setCrashSinkForTest(null);
  setPlatformForTest(null);
  AppInterface.resetForTest();
  // Closing comes first: the reset below sets `kDBBase` to undefined, and the handle could then no
  // longer be reached. An open that failed turns into null here, so the teardown still goes on to
  // the reset and the deletion.
  await (await kDBBase?.catch(() => null))?.close();
  resetAppDatabaseForTest();
  await deleteDatabase(kDBName);
});

describe('stale calendar reminders', () => {
  it('deletes passed reminders, keeps future ones and drops keys that are not numbers', async () => {
    const deleted: string[] = [];
    unregister = registerNativeStandIn('kelvo_bridge/vexo_kvq_util', {
      // `push` returns the new length, so the comparison answers true for a deletion while
      // recording its id.
      invoke: (method, args) =>
        method === 'deleteSubscribeLive' ? deleted.push((args as { eventId: string }).eventId) > 0 : NOT_IMPLEMENTED,
    });
    // The three keys take the three branches: a minute ago is below the current time and is
    // deleted, an hour ahead is kept, and "tomorrow" fails the digits check. The kept one logs
    // nothing, hence two log lines for three entries.
    const now = Date.now();
    await SharedData.setCalendarIds(String(now - 60_000), 'past');
    await SharedData.setCalendarIds(String(now + 3_600_000), 'future');
    await SharedData.setCalendarIds('tomorrow', 'garbled');
    await deleteOverTimeCalendar();
    await until(() => infos.length >= 2, 'both reminders handled');
    expect(deleted).toEqual(['past']);
    expect(await SharedData.getCalendarIds()).toEqual({ [String(now + 3_600_000)]: 'future' });
    expect(infos).toEqual(['calendarIds deleteSubscribeLive past', 'calendarIds deleteSubscribeLive fail']);
  });

  it('stores an empty map when none was stored', async () => {
    // The loop has no entries to go through, yet the kept map is still written back, so the read
    // gives `{}`.
    await deleteOverTimeCalendar();
    expect(await SharedData.getCalendarIds()).toEqual({});
  });
});

describe('initLog', () => {
  it('on a first start stores the encoding switch as true and sends hwDecode false, hwEncode true', async () => {
    // Away from Android `initLog` skips `initMixLog`, so the slot needs just the one method filled
    // below.
    setPlatformForTest('ios');
    const sent: Array<[boolean, boolean]> = [];
    mixSlot.fill({ initMixConfig: async (d, e) => void sent.push([d, e]) });
    await initLog();
    expect(sent).toEqual([[false, true]]);
    expect(await SharedData.getHWEncode()).toBe(true);
  });
});

describe('the online batch', () => {
  it('opens the databases once the home is painted; a table operation asked before waits for the open', async () => {
    kCreateTableMap.set('early', 'CREATE TABLE Early (id INTEGER)');
    const db = await import('#/platform/database');
    const opens = vi.spyOn(db, 'openDatabase');
    const order: string[] = [];
    pushSlot.fill({ init: () => void order.push('push') });
    messageDbSlot.fill({ init: () => void order.push('message table') });
    onlineBatch();
    // Asked before the home is shown, so it is still pending at the first check. It later counts 0
    // rows instead of failing because the open creates the registered table before its promise
    // resolves.
    const early = openedDatabase().then((d) => d.query<{ n: number }>('SELECT count(*) AS n FROM Early'));
    // The video-call step is started after the push step, so its error shows that push has had its
    // turn.
    await until(() => crashes.length > 0, 'the steps that do not wait');
    expect([order, opens.mock.calls.length]).toEqual([['push'], 0]);
    markHomeScreenShown();
    expect(await early).toEqual([{ n: 0 }]);
    expect([order, opens.mock.calls.length]).toEqual([['push', 'message table'], 1]);
  });

  it('opens the database and runs dbInitialized even when the video-call engine has no user, on every run', async () => {
    kCreateTableMap.set('message', 'CREATE TABLE Message (id INTEGER PRIMARY KEY)');
    let dbInitialized = 0;
    AppInterface.addDBInitializedRequest(async () => void dbInitialized++);
    const order: string[] = [];
    pushSlot.fill({ init: () => void order.push('push') });
    messageDbSlot.fill({ init: () => void order.push('message table') });
    // Marked before the batch runs, so the two steps that wait for the home go on without a
    // further signal.
    markHomeScreenShown();
    onlineBatch();
    await until(() => dbInitialized === 1 && order.length === 2 && crashes.length > 0, 'the online work');
    await kDBBase;
    expect(kIfAgreePrivacy).toBe(true);
    expect(order).toEqual(['push', 'message table']);
    expect(dbInitialized).toBe(1);
    expect(crashes.map(String)).toContain('Error: video-call engine started without a signed-in user');

    // A second sign-in opens the file anew and runs the same callback again, taking the count from
    // 1 to 2.
    onlineBatch();
    await until(() => dbInitialized === 2, 'the second open');
    expect(dbInitialized).toBe(2);
  });

  it('does not run dbInitialized when the database cannot be opened, and logs it as a warning, not a crash', async () => {
    const warnings: string[] = [];
    vi.spyOn(Logger, 'w').mockImplementation((m) => void warnings.push(String(m)));
    let dbInitialized = 0;
    AppInterface.addDBInitializedRequest(async () => void dbInitialized++);
    kCreateTableMap.set('x', 'CREATE TABLE X (id INTEGER)');
    const db = await import('#/platform/database');
    // The rejection travels through `initDB` into the batch's own catch, which logs it and returns
    // before the dbInitialized callbacks are reached.
    vi.spyOn(db, 'openDatabase').mockRejectedValue(new Error('disk gone'));
    markHomeScreenShown();
    onlineBatch();
    await until(() => warnings.some((w) => w.includes('disk gone')), 'the failed open logged');
    expect(warnings.filter((w) => w.includes('disk gone'))).toEqual(['本地数据库打开失败-- Error: disk gone']);
    expect(dbInitialized).toBe(0);
    // Filtered by text, since the video-call error may be in the list as well.
    expect(crashes.map(String).filter((c) => c.includes('disk gone'))).toEqual([]);
  });
});
