/*
 * Checks the key a thumbnail is shared under, the arithmetic that places a cropped picture in its
 * box, and a cache entry's life from the first grab to its renewal. The entry tests install their
 * own media reader and grabber with `setThumbnailToolsForTest`, start the work with
 * `ensureThumbnail` and poll `thumbnailEntry` until the outcome is there. Several of them use the
 * same key and expect a fresh grab, so the tools must be installed first, and that call must leave
 * no entry from the test before.
 */
import { describe, expect, it } from 'vitest';
import { MMediaView, MViewType } from '#/mix_player';
import { MCrop } from '#/mix_player/model';
import { deferred, until } from '#/testing';
import { MediaCardExtraInfo, MediaExtra } from '../../extra';
import {
  createCacheKey,
  cropping,
  ensureThumbnail,
  kThumbnailLifeMs,
  setThumbnailToolsForTest,
  thumbnailEntry,
} from './kelvo_thumbnail_cache';

const video = (fields: ConstructorParameters<typeof MMediaView<MediaExtra>>[0] = {}) =>
  new MMediaView<MediaExtra>({ viewId: 7, mediaUrl: '/v/a.mp4', cutStartTs: 1500, ...fields });

describe('createCacheKey', () => {
  // The key joins address, owner, cut start and crop. A card slot is owned by its rule instead of
  // its view id, so slots with the same rule share a picture. Without a rule the owner stays
  // empty, hence the two underscores, and does not fall back to the id 7.
  it.each([
    ['a plain view', video(), '/v/a.mp4_7_1500_'],
    [
      'a cropped view',
      video({ crop: new MCrop({ rx: 1, ry: 2, width: 30, height: 40 }) }),
      '/v/a.mp4_7_1500_1.2.30.40',
    ],
    [
      'a card slot by its rule',
      video({ extra: new MediaExtra({ type: 'card', cardInfo: new MediaCardExtraInfo({ ruleId: 'r9' }) }) }),
      '/v/a.mp4_r9_1500_',
    ],
    ['a card slot without a rule', video({ extra: new MediaExtra({ type: 'card' }) }), '/v/a.mp4__1500_'],
  ])('%s', (_name, view, key) => {
    expect(createCacheKey(view)).toBe(key);
  });
});

describe('cropping', () => {
  // The larger of the two ratios wins, so the box is always covered. First row: 80 / 200 = 0.4
  // makes the crop 160 wide, 80 too many; half of that, 40, plus 100 * 0.4 gives x = 80. Second
  // row: 80 / 100 = 0.8 makes it 320 high, 240 too many, so y is 20 * 0.8 + 120 = 136.
  it.each([
    // a wide crop in a square box fills the height and centres the overflow
    [
      { width: 80, height: 80 },
      { rx: 100, ry: 50, width: 400, height: 200 },
      { width: 1000, height: 500 },
      0.4,
      80,
      20,
    ],
    // a tall crop fills the width
    [
      { width: 80, height: 80 },
      { rx: 10, ry: 20, width: 100, height: 400 },
      { width: 200, height: 800 },
      0.8,
      8,
      16 + 120,
    ],
  ])('box %o, crop %o', (box, crop, media, scale, x, y) => {
    const r = cropping(box, crop, media);
    expect(r.scale).toBeCloseTo(scale, 9);
    expect(r.x).toBeCloseTo(x, 9);
    expect(r.y).toBeCloseTo(y, 9);
    // The size is that of the whole scaled media, not of the crop, since the whole picture is
    // drawn and shifted by x and y.
    expect([r.width, r.height]).toEqual([media.width * r.scale, media.height * r.scale]);
  });
});

describe('thumbnail entries', () => {
  it('grabs once per key for everyone showing it, at half the upright size, and tells each', async () => {
    const asked: unknown[] = [];
    // Keeps the grab open until the test answers it, so the second `ensureThumbnail` falls while
    // the first is still running.
    const answer = deferred<Uint8Array | null>();
    setThumbnailToolsForTest({
      mediaInfo: async () => ({ width: 1920, height: 1080, rotation: 90, duration: 5000 }) as never,
      grab: (url, position, width, height) => {
        asked.push([url, position, width, height]);
        return answer.promise;
      },
    });
    const key = createCacheKey(video());
    let heard = 0;
    thumbnailEntry(key).listeners.add(() => heard++);
    thumbnailEntry(key).listeners.add(() => heard++);
    ensureThumbnail(key, video());
    ensureThumbnail(key, video());
    answer.resolve(new Uint8Array([1]));
    await until(() => heard === 2);
    // One grab for two requests. The rotation of 90 turns 1920 by 1080 into 1080 by 1920 upright,
    // and half of that is 540 by 960.
    expect(asked).toEqual([['/v/a.mp4', 1500, 540, 960]]);
    expect(thumbnailEntry(key).picture).toEqual({ kind: 'bytes', bytes: new Uint8Array([1]) });
    // One address for everyone showing the key, there when they are told.
    expect(thumbnailEntry(key).url).toMatch(/^blob:/);
  });

  it('leaves a failed grab empty and grabs again at the next start; renews the entry after its life', async () => {
    let clock = 0;
    let grabs = 0;
    const released: string[] = [];
    setThumbnailToolsForTest({
      now: () => clock,
      mediaInfo: async () => ({ width: 100, height: 100, rotation: 0, duration: 1 }) as never,
      // The first grab yields nothing and the second a picture. The address carries the count, so
      // `blob:frame-2` can only come from the second.
      grab: async () => (++grabs === 1 ? null : new Uint8Array([2])),
      pictureUrl: async () => `blob:frame-${grabs}`,
      release: (url) => released.push(url),
    });
    const key = createCacheKey(video());
    ensureThumbnail(key, video());
    await until(() => thumbnailEntry(key).failed);
    expect(thumbnailEntry(key).picture).toBeUndefined();
    ensureThumbnail(key, video());
    await until(() => thumbnailEntry(key).url !== undefined);
    expect(thumbnailEntry(key).url).toBe('blob:frame-2');
    // Exactly the full life, so an entry is already over at the limit itself. The next lookup
    // gives an empty entry and releases the old address.
    clock += kThumbnailLifeMs;
    expect(thumbnailEntry(key).picture).toBeUndefined();
    expect(released).toEqual(['blob:frame-2']);
    // Renewing an entry does not grab by itself; that takes another `ensureThumbnail`.
    expect(grabs).toBe(2);
  });

  it('counts a picture without an address as failed, to be grabbed again', async () => {
    let urls = 0;
    setThumbnailToolsForTest({
      mediaInfo: async () => ({ width: 100, height: 100, rotation: 0, duration: 1 }) as never,
      grab: async () => new Uint8Array([4]),
      pictureUrl: async () => {
        // The bytes have arrived by now, but without an address nothing can be shown, so the entry
        // must not keep them as its picture.
        if (++urls === 1) throw new Error('no room');
        return 'blob:second';
      },
    });
    const key = createCacheKey(video());
    ensureThumbnail(key, video());
    await until(() => thumbnailEntry(key).failed);
    expect(thumbnailEntry(key).picture).toBeUndefined();
    ensureThumbnail(key, video());
    await until(() => thumbnailEntry(key).url === 'blob:second');
  });

  it('reads a media once for all its views, again after a failed read', async () => {
    let reads = 0;
    setThumbnailToolsForTest({
      mediaInfo: async () => {
        if (++reads === 1) throw new Error('busy');
        return { width: 100, height: 100, rotation: 0, duration: 9000 } as never;
      },
      grab: async () => new Uint8Array([3]),
    });
    const first = video({ viewId: 1 });
    ensureThumbnail(createCacheKey(first), first);
    // Waits for the failed attempt to end, so the views below start a new read instead of joining
    // the failing one.
    await until(() => !thumbnailEntry(createCacheKey(first)).creating);
    // Different ids and cut starts give three keys, while the media behind them is the same.
    const views = [2, 3, 4].map((viewId) => video({ viewId, cutStartTs: viewId * 1000 }));
    for (const v of views) ensureThumbnail(createCacheKey(v), v);
    await until(() => views.every((v) => thumbnailEntry(createCacheKey(v)).picture !== undefined));
    // One read that failed and one shared by all three views.
    expect(reads).toBe(2);
    expect(views.map((v) => thumbnailEntry(createCacheKey(v)).info?.duration)).toEqual([9000, 9000, 9000]);
  });

  it('shows a picture clip from its own file without media information', async () => {
    let infos = 0;
    setThumbnailToolsForTest({ mediaInfo: async () => (infos++, { width: 1, height: 1, rotation: 0 }) as never });
    // The crop has no width, and even so a picture clip must not ask for media information.
    const pic = video({ type: MViewType.PICTURE, mediaUrl: '/p/a.jpg', crop: new MCrop({ width: 0, height: 10 }) });
    const key = createCacheKey(pic);
    ensureThumbnail(key, pic);
    await until(() => thumbnailEntry(key).picture !== undefined);
    expect(thumbnailEntry(key).picture).toEqual({ kind: 'file', path: '/p/a.jpg' });
    expect(infos).toBe(0);
  });
});
