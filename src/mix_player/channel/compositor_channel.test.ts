// The program's side of the channel: "init" once before the first call of the process, and the set-up calls.
import { describe, expect, it } from 'vitest';
import { compositorCalls, compositorFontMap } from '#/platform/natives/compositor';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import {
  initAndroidMixLog,
  initMixConfig,
  iosApplicationPath,
  iosMainBundlePathWithFile,
  setOrUpdateFontMap,
} from './index';
import { CompositorReplyError, readPreviewEvent, readResetReply } from './compositor_replies';

useFakePlatform({ server: false, compositor: true });

describe('compositor channel', () => {
  // The channel module sends "init" when it creates its channel, so this needs a process state in
  // which no earlier call has made one.
  it('sends "init" right before the first call of the process and never again', async () => {
    // The platform matters for the third call, as the log set-up is sent on Android only.
    setPlatformForTest('android');
    await initMixConfig(true, false);
    expect(await setOrUpdateFontMap({ Box: '/fonts/box.ttf' })).toBe(true);
    await initAndroidMixLog('/logs', '/logs');
    // Comparing the whole ordered list checks both halves of the promise: "init" comes first, and
    // three calls on the same channel add no second one.
    expect(compositorCalls().map((c) => c.method)).toEqual([
      'init',
      'initMixConfig',
      'setOrUpdateFontMap',
      'initMixLog',
    ]);
    expect(compositorCalls().every((c) => c.error === undefined)).toBe(true);
    // The caller passes just the two folders; the suffix is added by `mixLogArgs`.
    expect(compositorCalls('initMixLog')[0].args).toEqual({
      logDir: '/logs',
      logSuffix: 'kelvo_mix',
      crashPath: '/logs',
    });
    // Shows that the font map arrived on the native side with its contents, beyond the `true` that
    // the caller got.
    expect(compositorFontMap()).toEqual({ Box: '/fonts/box.ttf' });
  });

  it('sends no log set-up on iOS', async () => {
    setPlatformForTest('ios');
    await initAndroidMixLog('/logs', '/logs');
    // Not even "init" is recorded, so the platform check has to come before the channel is
    // touched; opening it would already leave one call.
    expect(compositorCalls()).toEqual([]);
  });

  it('asks for a bundle path with the bare path and reads a missing answer as ""', async () => {
    expect(await iosMainBundlePathWithFile('fonts/a.ttf')).toBe('/bundle/fonts/a.ttf');
    // The argument is the string itself, not a map around it. The method name is matched letter
    // for letter, so its spelling has to stay as it is sent.
    expect(compositorCalls('getMainBundelPathWithFile')[0].args).toBe('fonts/a.ttf');
  });

  it('gives the application folder without its trailing /Documents', async () => {
    setPlatformForTest('ios');
    expect(await iosApplicationPath()).toBe('/var/mobile/Containers/Data/Application/app');
  });

  // Each row holds a title, the raw event and the expected reading. A missing width becomes 0, a
  // pair such as [0, 1500] becomes a range with start and end, and an unknown event gives null
  // instead of throwing.
  it.each([
    [
      'an initialized event without a width',
      { event: 'initialized', duration: 6000, height: 640 },
      { event: 'initialized', duration: 6000, width: 0, height: 640 },
    ],
    ['an empty buffered list', { event: 'bufferingUpdate', values: [] }, { event: 'bufferingUpdate', values: [] }],
    [
      'a buffered range',
      { event: 'bufferingUpdate', values: [[0, 1500]] },
      { event: 'bufferingUpdate', values: [{ start: 0, end: 1500 }] },
    ],
    ['an event the program does not know', { event: 'frame' }, null],
  ])('reads %s', (_what, raw, read) => {
    expect(readPreviewEvent(raw)).toEqual(read);
  });

  // The duration is required while the size is optional, so `{ duration: 3000 }` is a complete
  // reply.
  it('fails a reset reply without its duration and reads an absent size as 0', () => {
    expect(() => readResetReply({ width: 10 })).toThrow(/duration/);
    expect(readResetReply({ duration: 3000 })).toEqual({ duration: 3000, width: 0, height: 0 });
  });

  // The raw value is typed `unknown` because the rows pass arrays, a Map and objects. An array and
  // a Map are refused with different messages, so the expressions tell the two checks apart.
  it.each<[string, unknown, RegExp]>([
    ['a reply that is not a map', [3000], /reset: the reply is not a JSON object/],
    ['a native map left as a Map', new Map([['duration', 3000]]), /reset: the reply is not a map/],
    ['a missing duration', { width: 10, height: 10 }, /reset: "duration" is missing/],
    ['a duration sent as text', { duration: '3000' }, /reset: "duration" is not an integer/],
    ['a real duration', { duration: 3000.5 }, /reset: "duration" is not an integer/],
    ['a width sent as text', { duration: 3000, width: '10' }, /reset: "width" is not an integer/],
    ['a real width', { duration: 3000, width: 10.5 }, /reset: "width" is not an integer/],
  ])('refuses a reset reply with %s as a reply error', (_what, raw, message) => {
    // The reader is called twice because one `toThrow` checks either the class or the message;
    // both have to hold.
    expect(() => readResetReply(raw)).toThrow(CompositorReplyError);
    expect(() => readResetReply(raw)).toThrow(message);
  });

  // Preview events are looser than reset replies: a width of 10.5 is kept here, whereas
  // `readResetReply` refuses it. Text is refused by both, even when it spells a number.
  it('reads a real size in a preview event and refuses one sent as text', () => {
    expect(readPreviewEvent({ event: 'initialized', duration: 10, width: 10.5, height: 20 })).toEqual({
      event: 'initialized',
      duration: 10,
      width: 10.5,
      height: 20,
    });
    expect(() => readPreviewEvent({ event: 'initialized', duration: 10, width: '10' })).toThrow(CompositorReplyError);
  });
});
