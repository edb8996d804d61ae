/*
 * Presses real button states against a recording player and checks the icon, the ring and the
 * order of player calls. The buttons in a test share one player, and the module behind them
 * remembers which button owns it, so a press on one changes another. Downloads run against the
 * fake platform's server and file system, and the saved bytes are compared with the served file.
 * The last group checks the cache file names directly, without a button.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AudioInfo } from '#/base/material_manage';
import { musicDirPath } from '#/foundation';
import { StreamController } from '#/platform/async';
import { flush, until, useFakePlatform } from '#/testing';
import { audioCacheName } from './audio_cache';
import { AudioButtonState } from './audio_button_state';
import type { AudioPreviewPlayer } from './audio_preview_player';

const platform = useFakePlatform({ signedIn: true, fileSystem: true });

/** The shared player, as the page's rows see it: what it was told, and positions a test plays. */
class FakePlayer implements AudioPreviewPlayer {
  /**
   * Records plays and pauses in the order they were asked for; duration queries and reported
   * positions leave no entry.
   */
  readonly calls: string[] = [];
  isPlaying = false;
  private readonly positions = new StreamController<number>();
  readonly onPosition = this.positions.stream;

  async play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    this.isPlaying = true;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  async getDuration(): Promise<number> {
    // The ring is the position divided by this length, so a report of 1000 gives 0.25. The 3000
    // given to the sound plays no part in it.
    return 4000;
  }
  /**
   * Leaves isPlaying as it is, so a test that plays to the end must clear that flag itself before
   * reporting 0.
   */
  report(ms: number): void {
    this.positions.add(ms);
  }
  release(): void {}
}

function setup() {
  const player = new FakePlayer();
  // Handing over one and the same player is what makes a press on one button pause the other.
  const button = (url: string, cacheKey?: string, onDownloaded?: () => void) =>
    new AudioButtonState({ sound: new AudioInfo(url, 3000, 1), cacheKey, player, onDownloaded });
  return { player, button };
}

const served = (path: string) => readFileSync(join(import.meta.dirname, '../../../fake_server/media/audio', path));

describe('one player at a time', () => {
  it('pressing B while A plays pauses the player and returns A to its play icon without a ring before B starts', async () => {
    const { player, button } = setup();
    const a = button('/music/a.mp3');
    const b = button('/music/b.mp3');
    await a.press();
    player.report(1000);
    await until(() => a.progress === 0.25, 'ring follows the playback');
    await b.press();
    // The pause comes from A's change-player step, which B's press awaits before it plays. Without
    // that wait the pause could land after B's start and silence it.
    expect(player.calls).toEqual(['play /music/a.mp3', 'pause', 'play /music/b.mp3']);
    expect([a.playing, a.active, a.progress]).toEqual([false, false, 1]);
    expect([b.playing, b.active]).toEqual([true, true]);
    // A no longer follows the player.
    player.report(2000);
    // 2000 of 4000 is 0.5. Seeing B move first shows that the position was delivered, so A's
    // unchanged 1 below means it stopped listening.
    await until(() => b.progress === 0.5, 'B follows the playback');
    expect(a.progress).toBe(1);
  });

  it('pauses and plays again on the same button, and ends with the next position of 0', async () => {
    const { player, button } = setup();
    const a = button('/music/a.mp3');
    await a.press();
    // A button that already owns the player skips the handover, so this press simply toggles to
    // pause.
    await a.press();
    expect([a.playing, player.calls.at(-1)]).toEqual([false, 'pause']);
    await a.press();
    player.report(3000);
    await until(() => a.progress === 0.75, 'playing');
    // The end is recognised by a position of 0 while the player is stopped and the ring has moved.
    // With the flag still set, the 0 would count as an ordinary position and draw an empty ring.
    player.isPlaying = false;
    player.report(0);
    await until(() => a.progress === 1 && !a.playing, 'ended');
  });

  it('a button that goes while it plays pauses the player and gives it up', async () => {
    const { player, button } = setup();
    const a = button('/music/a.mp3');
    await a.press();
    a.dispose();
    expect(player.calls.at(-1)).toBe('pause');
    const b = button('/music/b.mp3');
    await b.press();
    // There is one pause, not two: the disposed button withdrew its change-player step, so B's
    // press finds no previous owner to stop.
    expect(player.calls).toEqual(['play /music/a.mp3', 'pause', 'play /music/b.mp3']);
  });
});

describe('the download on the first press', () => {
  it.each([
    ['with a Content-Length', ''],
    ['without one', '?noLength=1'],
  ])('keeps the sound under its media id %s, then plays the local copy', async (_name, query) => {
    const { player, button } = setup();
    let downloaded = 0;
    const remote = `${platform.origin}/static/audio/org/theme.mp3${query}`;
    const a = button(remote, 'om-002', () => downloaded++);
    await a.press();
    // The query is cut off before the suffix is read, so theme.mp3?noLength=1 still yields mp3 and
    // both cases share this name.
    const path = `${await musicDirPath()}/m_om-002.mp3`;
    // The finished download rewrites the sound's address before playback starts, which is why the
    // player is given the local path.
    expect(a.sound.url).toBe(path);
    expect([a.downloaded, a.playing, downloaded]).toEqual([true, true, 1]);
    expect(player.calls).toEqual([`play ${path}`]);
    expect(await platform.fs.readBytes(path)).toEqual(new Uint8Array(served('org/theme.mp3')));
  });

  it('two sounds with one file name are kept apart, each played from its own copy', async () => {
    const { player, button } = setup();
    const kelvo = button(`${platform.origin}/static/audio/kelvo/theme.mp3`, 'km-101');
    const org = button(`${platform.origin}/static/audio/org/theme.mp3`, 'om-002');
    await kelvo.press();
    await org.press();
    expect(kelvo.sound.url).not.toBe(org.sound.url);
    expect(await platform.fs.readBytes(kelvo.sound.url)).toEqual(new Uint8Array(served('kelvo/theme.mp3')));
    expect(await platform.fs.readBytes(org.sound.url)).toEqual(new Uint8Array(served('org/theme.mp3')));
    // Pauses are left out because the second press also stops the first sound.
    expect(player.calls.filter((c) => c.startsWith('play'))).toEqual([
      `play ${kelvo.sound.url}`,
      `play ${org.sound.url}`,
    ]);
  });

  it('a second press while it downloads cancels it: play icon, no ring, and the next press starts again', async () => {
    platform.fault({ path: '/static/audio/org/calm.mp3', kind: 'slow', delayMs: 400 });
    const { player, button } = setup();
    const a = button(`${platform.origin}/static/audio/org/calm.mp3`, 'om-001');
    // Not awaited here, since this press settles only when its download ends and the cancelling
    // press has to come before that.
    const first = a.press();
    await until(() => a.downloading, 'downloading');
    expect([a.playing, a.progress]).toEqual([true, 0]);
    await a.press();
    // The second press merely cancels the token. The first one then sees the failed download and
    // resets the icon and ring, so the state is read after it has settled.
    await first;
    expect([a.downloaded, a.playing, a.progress]).toEqual([false, false, 1]);
    expect(player.calls).toEqual([]);
    await a.press();
    expect(a.downloaded).toBe(true);
    await flush();
  });
});

describe('the cached file name', () => {
  it.each([
    ['a plain media id', 'om-002', 'https://x/a/theme.mp3?sig=1', 'm_om-002.mp3'],
    ['an upper-case suffix', 'k1', 'https://x/a/SONG.M4A', 'm_k1.m4a'],
    ['no suffix', 'k1', 'https://x/a/stream', 'm_k1'],
    ['a suffix that is no suffix', 'k1', 'https://x/a/song.mp3%2F..%2Fx', 'm_k1'],
  ])('%s', (_name, id, url, name) => {
    // In the last case the final dot stands before %2Fx, which is not letters and digits, so the
    // whole suffix is dropped.
    expect(audioCacheName(id, url)).toBe(name);
  });

  it('hashes an id that is not plain, and the address when there is no id: never the address file name', () => {
    // Dots and slashes fail the plain-id pattern, so the id goes into the hash, while the suffix
    // still comes from the address.
    expect(audioCacheName('../../etc', 'https://x/a.mp3')).toMatch(/^h_[0-9a-f]{32}\.mp3$/);
    const one = audioCacheName(null, 'https://x/1/theme.mp3');
    const two = audioCacheName(null, 'https://x/2/theme.mp3');
    expect(one).toMatch(/^h_[0-9a-f]{32}\.mp3$/);
    // The whole address is hashed, so the differing folders 1 and 2 separate two files both called
    // theme.mp3.
    expect(one).not.toBe(two);
  });
});
