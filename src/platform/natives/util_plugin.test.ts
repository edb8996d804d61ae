import { describe, expect, it } from 'vitest';
import { MethodChannel } from '../channel';
import { keyValueStore } from '../kv_store';
import { useFakePlatform } from '#/testing';
import { calendarEntries, installUtilPluginStandIn, kCalendarKey, kUtilChannel } from './util_plugin';

useFakePlatform({ server: false });

const channel = new MethodChannel(kUtilChannel);
const subscribe = (start: number, end: number) =>
  channel.invokeMethod<string>('subscribeLive', {
    liveStartTime: start,
    liveEndTime: end,
    liveTitle: '您在澜汐APP预约直播',
    liveDescription: '#晚会#',
    previousMinutes: 10,
  });
const remove = (eventId: string) => channel.invokeMethod<boolean>('deleteSubscribeLive', { eventId });

describe('the calendar stand-in', () => {
  it('keeps its reminders and its ids where the browser keeps data, across a restart', async () => {
    installUtilPluginStandIn({ demoMusic: false });
    const first = await subscribe(5000, 9000);
    const second = await subscribe(6000, 9000);
    expect(await remove(first)).toBe(true);

    // A restart: the stand-in's memory is new, the store is the same.
    installUtilPluginStandIn({ demoMusic: false });
    expect(await calendarEntries()).toEqual([
      {
        id: second,
        startTime: 6000,
        endTime: 9000,
        title: '您在澜汐APP预约直播',
        description: '#晚会#',
        previousMinutes: 10,
      },
    ]);
    expect(await remove(first)).toBe(false);
    const third = await subscribe(7000, 9000);
    // The next id is stored beside the entries. From an empty store, first and second are 1 and 2
    // and the stored next is 3, so third is 3; counting the one entry left would hand out 2 again.
    expect([first, second]).not.toContain(third);
    installUtilPluginStandIn({ demoMusic: false });
    expect(await remove(second)).toBe(true);
    expect((await calendarEntries()).map((e) => e.id)).toEqual([third]);
  });

  // The records fail at different checks: '{' makes JSON.parse throw, '[]' parses to an object
  // without a version, and the last has version 2 where 1 is required.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['another version', JSON.stringify({ version: 2, next: 3, entries: [] })],
  ])(
    'a stored record that cannot be read (%s) starts an empty calendar that still takes reminders',
    async (_n, text) => {
      await (await keyValueStore()).setString(kCalendarKey, text);
      installUtilPluginStandIn({ demoMusic: false });
      expect(await calendarEntries()).toEqual([]);
      expect(await subscribe(5000, 9000)).not.toBe('-1');
      expect(await calendarEntries()).toHaveLength(1);
    },
  );
});
