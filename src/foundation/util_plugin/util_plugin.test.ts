import { beforeEach, describe, expect, it } from 'vitest';
import {
  MissingPluginException,
  PlatformException,
  registerNativeStandIn,
  resetChannelsForTest,
} from '#/platform/channel';
import { setPackageInfoForTest } from '#/platform/device';
import { installUtilPluginStandIn, kAlbumDir, kMusicDir } from '#/platform/natives/util_plugin';
import { setPlatformForTest, type PlatformName } from '#/platform/platform';
import { flush, useFakePlatform } from '#/testing';
import { MusicInfo } from './music_info';
import { kUtilChannelName, kUtilMusicEventChannelName } from './util_channels';
import {
  InstallPlugin,
  KvqCalendarSubscribe,
  NativePageWrapper,
  getLocalMusicList,
  hideKeyboard,
  saveToPhotoAlbum,
  showDoraemonKit,
  showKeyboard,
  showKvqDebugKit,
} from './util_plugin';

/** A recording native side that answers every call with `answer`. */
function recordCalls(answer: unknown = null): Array<[string, unknown]> {
  // Returned while still empty and filled through the same reference, so a test reads it after
  // making its calls.
  const calls: Array<[string, unknown]> = [];
  registerNativeStandIn(kUtilChannelName, {
    invoke(method, args) {
      calls.push([method, args]);
      return answer;
    },
  });
  return calls;
}

/**
 * The album and music tests plant files and read results through this device's file system.
 */
const device = useFakePlatform({ server: false, fileSystem: true });

describe('platform conditions', () => {
  // Columns: front function, platform, call, the channel method expected (null when nothing may be
  // sent), and the expected answer (undefined when it is not checked).
  it.each<[string, PlatformName, () => Promise<unknown>, string | null, unknown]>([
    ['hideKeyboard', 'android', hideKeyboard, 'hideKeyboard', undefined],
    ['hideKeyboard', 'ios', hideKeyboard, null, undefined],
    ['showKeyboard', 'android', showKeyboard, 'showKeyboard', undefined],
    ['showKeyboard', 'ios', showKeyboard, null, undefined],
    ['showKvqDebugKit', 'ios', async () => showKvqDebugKit(), 'showKvqDebugKit', undefined],
    ['showDoraemonKit', 'android', async () => showDoraemonKit(), null, undefined],
    ['showDoraemonKit', 'ios', async () => showDoraemonKit(), 'showDoraemonKit', undefined],
    ['installApk', 'ios', () => InstallPlugin.installApk('/a.apk'), null, 'error platform'],
    ['installApk', 'android', () => InstallPlugin.installApk('/a.apk'), 'installApk', 'ok'],
    ['gotoAppStore', 'android', () => InstallPlugin.gotoAppStore('https://s'), null, 'error platform'],
    ['gotoAppStore', 'ios', () => InstallPlugin.gotoAppStore('https://s'), 'gotoAppStore', 'ok'],
  ])('%s on %s sends %s', async (_name, platform, call, sent, result) => {
    setPlatformForTest(platform);
    // installApk reads the package name before it sends anything, so the package info must be set
    // first.
    setPackageInfoForTest({ packageName: 'com.kelvo.test' });
    const calls = recordCalls('ok');
    const answer = await call();
    // The two debug-kit fronts do not await their channel call, so pending work is let through
    // before the recorded calls are read.
    await flush();
    // The whole list is compared, so a second call fails the row too, and a null row must have
    // sent nothing.
    expect(calls.map((c) => c[0])).toEqual(sent ? [sent] : []);
    if (result !== undefined) expect(answer).toBe(result);
  });

  it('sends the install arguments with the app’s own id', async () => {
    setPlatformForTest('android');
    setPackageInfoForTest({ packageName: 'com.kelvo.test' });
    const calls = recordCalls('ok');
    await InstallPlugin.installApk('/dl/app.apk');
    expect(calls).toEqual([['installApk', { filePath: '/dl/app.apk', appId: 'com.kelvo.test' }]]);
  });
});

describe('method answers', () => {
  // The front tests answer !== 0, so null and 2 both count as saved and only the number 0 gives
  // false.
  it.each([
    [1, true],
    [null, true],
    [2, true],
    [0, false],
  ])('album save answered %j is %s', async (answer, result) => {
    const calls = recordCalls(answer);
    expect(await saveToPhotoAlbum('/v.mp4', 'video', { duration: 1500 })).toBe(result);
    // The width and height left out of the options must travel as null, not as absent keys.
    expect(calls[0]).toEqual([
      'saveToPhotoAlbumWithPath',
      { filePath: '/v.mp4', videoWidth: null, videoHeight: null, duration: 1500, fileType: 'video' },
    ]);
  });

  it('sends the calendar, native page and delete arguments', async () => {
    const calls = recordCalls('42');
    expect(await KvqCalendarSubscribe.subscribeLive(1000, 2000, '#直播#将于…开始')).toBe('42');
    await NativePageWrapper.pushToNativePage({ info: { id: 1 } });
    // The caller gave only the times and the description; the title, the 10 minutes and the page
    // URL are the front's own constants.
    expect(calls).toEqual([
      [
        'subscribeLive',
        {
          liveStartTime: 1000,
          liveTitle: '您在澜汐APP预约直播',
          liveDescription: '#直播#将于…开始',
          previousMinutes: 10,
          liveEndTime: 2000,
        },
      ],
      ['pushToNativePage', { pageUrl: 'kvq_live_preview_page', args: { info: { id: 1 } } }],
    ]);
  });

  it('passes a platform error and a missing implementation to the caller', async () => {
    // The front has no catch around its channel call, so the error thrown here must arrive with
    // its code intact.
    registerNativeStandIn(kUtilChannelName, {
      invoke() {
        throw new PlatformException('CALENDAR_DENIED', 'no access');
      },
    });
    await expect(KvqCalendarSubscribe.deleteSubscribeLive('1')).rejects.toMatchObject({ code: 'CALENDAR_DENIED' });
    resetChannelsForTest();
    installUtilPluginStandIn();
    await expect(KvqCalendarSubscribe.deleteSubscribeLive('1')).resolves.toBe(false);
    resetChannelsForTest();
    await expect(saveToPhotoAlbum('/v.mp4', 'video')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('stand-in behaviour', () => {
  // A fixed probe result makes the duration in the music list predictable: 61,000 ms for a file
  // holding only zero bytes.
  beforeEach(() => installUtilPluginStandIn({ probeDuration: async () => 61_000 }));

  it('saves into the album folder, keeps earlier copies, and answers false when nothing was saved', async () => {
    await device.fs.writeBytes('/app/out/v.mp4', new Uint8Array([1, 2, 3]));
    expect(await saveToPhotoAlbum('/app/out/v.mp4', 'video')).toBe(true);
    expect(await saveToPhotoAlbum('/app/out/v.mp4', 'video')).toBe(true);
    // The second save of the same name became "v (1).mp4" instead of overwriting the first. It is
    // listed first because a space sorts before a dot.
    expect(await device.fs.list(kAlbumDir)).toEqual(['v (1).mp4', 'v.mp4']);
    expect(await device.fs.readBytes(`${kAlbumDir}/v (1).mp4`)).toEqual(new Uint8Array([1, 2, 3]));
    // A file that does not exist, a folder, and a path that is not absolute.
    for (const path of ['/app/out/none.mp4', '/app/out', 'relative.mp4']) {
      expect(await saveToPhotoAlbum(path, 'video')).toBe(false);
    }
  });

  it('lists the device music from the music folder', async () => {
    await device.fs.writeBytes(`${kMusicDir}/song.mp3`, new Uint8Array(2048));
    // A non-audio file in the same folder, which must not appear in the list.
    await device.fs.writeBytes(`${kMusicDir}/cover.jpg`, new Uint8Array(10));
    const list = await getLocalMusicList();
    expect(list.map((m) => m.toJson())).toEqual([
      {
        name: 'song',
        author: null,
        localPath: `${kMusicDir}/song.mp3`,
        duration: 61_000,
        size: 2048,
        dateAdded: expect.any(Number),
        dateModified: expect.any(Number),
      },
    ]);
    // Each request opens and cancels its own event subscription, so a second one must work after
    // the first has finished.
    expect(await getLocalMusicList()).toHaveLength(1);
  });

  it('calendar ids can be deleted once, and bad times get "-1"', async () => {
    const id = await KvqCalendarSubscribe.subscribeLive(5000, 9000, 'd');
    expect(id).not.toBe('-1');
    // The end lies before the start, so no event is added and the id is "-1".
    expect(await KvqCalendarSubscribe.subscribeLive(9000, 5000, 'd')).toBe('-1');
    expect(await KvqCalendarSubscribe.deleteSubscribeLive(id)).toBe(true);
    expect(await KvqCalendarSubscribe.deleteSubscribeLive(id)).toBe(false);
  });
});

describe('music list answers on the event channel', () => {
  /** A native side that answers the request with `events` after its reply. */
  function musicSide(events: unknown[]) {
    // The current listener of the event channel, or null before listening and after cancelling.
    let sink: { success(e: unknown): void } | null = null;
    registerNativeStandIn(kUtilMusicEventChannelName, {
      listen(_a, s) {
        sink = s;
        return () => (sink = null);
      },
    });
    registerNativeStandIn(kUtilChannelName, {
      invoke() {
        // The delay makes the events follow the reply to the request, and the optional call drops
        // events sent when nobody listens.
        setTimeout(() => events.forEach((e) => sink?.success(e)), 1);
        return true;
      },
    });
  }

  it.each([
    ['[]', []],
    ['[{"name":"a","duration":1000},{"localPath":"/m/b.mp3"}]', ['a', null]],
  ])('event %s completes with its records in order', async (event, names) => {
    // The second event is sent in the same timer run. The request settles on the first one, so
    // "late" must not show up in the names.
    musicSide([event, '[{"name":"late"}]']);
    expect((await getLocalMusicList()).map((m) => m.name)).toEqual(names);
  });

  // Empty text and null share one message, while the other rows fail in parsing, in the array
  // check and in reading a field. A string matches as a substring of the message, a regex as a
  // pattern.
  it.each([
    ['', 'get MusicInfo is null'],
    [null, 'get MusicInfo is null'],
    ['not json', /JSON/],
    ['{"name":"a"}', /array/],
    ['[{"duration":"long"}]', /duration/],
  ])('event %j fails the request with %s', async (event, message) => {
    musicSide([event]);
    await expect(getLocalMusicList()).rejects.toThrow(message);
  });

  it('gives up when no event arrives within the time limit', async () => {
    musicSide([]);
    // 30 ms replaces the default of 30,000 so the test ends quickly.
    await expect(getLocalMusicList({ timeLimitMs: 30 })).rejects.toThrow('get MusicInfo timeout');
  });
});

describe('MusicInfo', () => {
  it('round-trips its keys in table order and refuses mistyped values', () => {
    const json = { name: 'n', author: 'a', localPath: '/p', duration: 1, size: 2, dateAdded: 3, dateModified: 4 };
    const info = MusicInfo.fromJson(json);
    // Comparing the key arrays checks their order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(info.toJson())).toEqual(Object.keys(json));
    expect(JSON.parse(info.toJsonStr())).toEqual(json);
    expect(MusicInfo.fromJson({}).toJson()).toEqual({
      name: null,
      author: null,
      localPath: null,
      duration: null,
      size: null,
      dateAdded: null,
      dateModified: null,
    });
    // A number for a text, a numeric string, a fraction where an exact integer is needed, and an
    // array in place of an object.
    for (const bad of [{ name: 1 }, { size: '2' }, { duration: 1.5 }, []]) {
      expect(() => MusicInfo.fromJson(bad)).toThrow(TypeError);
    }
  });
});
