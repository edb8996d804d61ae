// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, useFakePlatform } from '#/testing';
import { FakeMediaElement } from '../testing/fake_media_element';
import { setAudioElementFactoryForTest } from './audio_facility';
import { AudioPlayRefused, KelvoAudioPlayerController } from './kelvo_audio_player_controller';

/**
 * Holds the newest element made by the factory; a test that builds two controllers drives the
 * second one from then on.
 */
let el: FakeMediaElement;
const platform = useFakePlatform({ server: false, fileSystem: true });

beforeEach(() => {
  setAudioElementFactoryForTest(() => (el = new FakeMediaElement()));
});

describe('KelvoAudioPlayerController', () => {
  it('is ready on the first duration report, also one that went out before initialize', async () => {
    // The duration goes out before anything subscribes to it, and reports are not replayed.
    // Initialize must therefore find the known duration by itself, or this await would hang.
    const early = new KelvoAudioPlayerController('https://x/a.mp3');
    await flush();
    el.loadMetadata(0, 0, 59.001);
    el.fire('durationchange');
    await early.initialize();
    expect(early.isInitialized()).toBe(true);
    expect(await early.getDuration()).toBe(59_001);

    // The opposite order: initialize subscribes first, finds no duration yet, and is completed by
    // the event.
    const late = new KelvoAudioPlayerController('https://x/b.mp3');
    const ready = late.initialize();
    expect(late.isInitialized()).toBe(false);
    el.loadMetadata(0, 0, 3);
    el.fire('durationchange');
    await ready;
    expect(late.isInitialized()).toBe(true);
  });

  it('fails initialize with the message of an error that comes before the duration', async () => {
    const c = new KelvoAudioPlayerController('https://x/broken.mp3');
    const ready = c.initialize();
    el.failLoad(4, 'format');
    await expect(ready).rejects.toThrow('audio error 4: format');
    // True after a failure too: it tells that the outcome is settled, not that the source can be
    // played.
    expect(c.isInitialized()).toBe(true);
    // Later reports change nothing.
    el.loadMetadata(0, 0, 3);
    el.fire('durationchange');
    // Readiness settles once, so a duration that arrives later cannot turn the failure into
    // success, and a second call returns the same rejected promise.
    await expect(c.initialize()).rejects.toThrow('audio error 4');
  });

  it('opens a path beginning with "/" as a local file', async () => {
    // Written before the controller exists, because the constructor already starts opening the
    // source.
    await platform.fs.writeBytes('/docs/a.opus', new Uint8Array([1]));
    const c = new KelvoAudioPlayerController('/docs/a.opus');
    await flush();
    expect(el.src).toMatch(/^blob:/);
    // The controller takes milliseconds and the element holds seconds: 1500 becomes 1.5.
    await c.play(1500);
    expect(el.currentTime).toBe(1.5);
    expect(c.isPlaying()).toBe(true);
  });

  it('fails play with a message-less error when the start is refused', async () => {
    const c = new KelvoAudioPlayerController('https://x/a.mp3');
    el.refusePlay = new DOMException('no gesture', 'NotAllowedError');
    // The rejection is turned into a value, so that both its class and its message can be checked.
    const err = await c.play().catch((e) => e);
    expect(err).toBeInstanceOf(AudioPlayRefused);
    expect(err.message).toBe('');
    expect(c.isPlaying()).toBe(false);
  });

  it('keeps three subscriptions per added listener; one removal cancels all of them', async () => {
    const c = new KelvoAudioPlayerController('https://x/a.mp3');
    let calls = 0;
    const listener = () => calls++;
    // Removing a listener that was never added matches no entry and does nothing.
    c.removeValueListener(listener);
    expect(c.valueSubscriptionCount).toBe(0);
    c.addValueListener(listener);
    c.addValueListener(listener);
    // The same function added twice is not merged: two additions of three subscriptions each make
    // 6.
    expect(c.valueSubscriptionCount).toBe(6);
    el.fire('timeupdate');
    await flush();
    // A timeupdate reaches only the position subscription of each addition, so one event makes two
    // calls, not six.
    expect(calls).toBe(2);
    // Entries are matched by the identity of the function, so one removal clears both additions.
    c.removeValueListener(listener);
    expect(c.valueSubscriptionCount).toBe(0);
    el.fire('timeupdate');
    el.fire('ended');
    await flush();
    expect(calls).toBe(2);
  });

  it('dispose cancels every subscription and releases the element', async () => {
    const c = new KelvoAudioPlayerController('https://x/a.mp3');
    let calls = 0;
    c.addValueListener(() => calls++);
    // Left unsettled on purpose: dispose must also cancel the two subscriptions that initialize is
    // waiting on.
    const pending = c.initialize();
    c.dispose();
    expect(c.valueSubscriptionCount).toBe(0);
    // Reports after dispose must reach nobody; the flush below gives a late delivery the chance to
    // show itself in the count.
    el.fire('timeupdate');
    el.loadMetadata(0, 0, 3);
    el.fire('durationchange');
    await flush();
    expect(calls).toBe(0);
    expect(el.src).toBe('');
    expect(el.calls).toContain('load');
    // Handles a possible rejection of the abandoned promise, so that it cannot surface as an
    // unhandled one.
    void pending.catch(() => undefined);
  });
});
