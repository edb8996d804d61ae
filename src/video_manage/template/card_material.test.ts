import { beforeEach, describe, expect, it } from 'vitest';
import { UnsafeFileNameError, downloadedFileName, filterImageDirPath, glslDirPath } from '#/foundation';
import { MLayout, MMediaSourceType, MMediaView, MScaleType, MViewType } from '#/mix_player';
import { MCrop } from '#/mix_player/model';
import { registerNativeStandIn } from '#/platform/channel';
import { fileSystem } from '#/platform/fs';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { MediaCardExtraInfo, MediaExtra } from '../extra';
import { CardAttachMaterialConfig, CardBgMaterialConfig, FilterConfig } from './card_config';
import {
  MissingLayoutError,
  UnsafeFilterResourceError,
  _autoCrop,
  addFilterParams,
  attachTemplateAttachesMaterial,
  attachTemplateBGMaterial,
  checkFilterDownRes,
  type CardStickerMap,
} from './card_material';

useFakePlatform({ server: false, fileSystem: true });

const kMaterialDir = '/data/app/files/material';
/**
 * One entry per size query, in call order, with "picture " in front when the query says the file
 * is not a video.
 */
let asked: string[];
/**
 * Read when the query arrives, so a test has to change it before building the view.
 */
let info: { width: number; height: number; rotation: number };

beforeEach(() => {
  setPlatformForTest('android');
  asked = [];
  info = { width: 1080, height: 1920, rotation: 0 };
  registerNativeStandIn('tarselmix/videoPlayer', {
    async invoke(method, args) {
      if (method !== 'getMediaInfo') return null;
      const a = args as Record<string, unknown>;
      // Only an explicit false marks a picture; a query that leaves isVideo out is logged as a
      // video.
      asked.push(`${a.isVideo === false ? 'picture ' : ''}${String(a.mediaPath)}`);
      // The duration of 5000 matches no template or user length used below, so a media duration
      // taken from the query by mistake would show up.
      return { ...info, duration: 5000 };
    },
  });
});

/**
 * The address ends in ?v=2 while the expected local name is clip.mp4, so the tests using it also
 * cover dropping the query string. Overrides are spread last and can replace the id or res too.
 */
const bg = (json: object) =>
  CardBgMaterialConfig.fromJson({ id: 'bg1', res: 'https://cdn.example/m/clip.mp4?v=2', ...json });
/**
 * The square 400 by 400 box differs in shape from the default 1080 by 1920 media, so a crop is
 * needed unless a test changes one of them.
 */
const attach = (json: object) =>
  CardAttachMaterialConfig.fromJson({
    id: 'a1',
    res: 'https://cdn.example/m/logo.png',
    resType: 'pic',
    type: 'pic',
    layout: { rx: 10, ry: 20, width: 400, height: 400, position: 5 },
    ...json,
  });
const crop = (rx: number, ry: number, width: number, height: number) => new MCrop({ rx, ry, width, height });
/**
 * The cut, volume, length and extra type all differ from what the template configs give, so a kept
 * value can be told from an overwritten one. Fields are assigned after construction, which lets a
 * test set one to undefined explicitly.
 */
const userMedia = (fields: Partial<MMediaView<MediaExtra>> = {}) =>
  Object.assign(
    new MMediaView<MediaExtra>({
      type: MViewType.VIDEO,
      mediaUrl: '/album/mine.mp4',
      cutStartTs: 300,
      cutEndTs: 2300,
      volume: 0.4,
      mediaDuration: 9000,
      extra: new MediaExtra({ type: 'normal' }),
    }),
    fields,
  );

describe('the automatic centre crop', () => {
  // Each row gives the box's width and height, then the media's. For a 720 by 1280 box over 1920
  // by 1080 media the full height is kept, the width is 1080 × 720 / 1280 = 607.5, cut to 607, and
  // the left edge is half of the remaining 1313, cut to 656.
  it.each([
    ['matching shapes', [1280, 720, 1920, 1080], null],
    ['a tall box over wide media', [720, 1280, 1920, 1080], crop(656, 0, 607, 1080)],
    ['a wide box over tall media', [1280, 720, 1080, 1920], crop(0, 656, 1080, 607)],
    ['a wide box over wider media', [1280, 720, 2000, 720], crop(360, 0, 1280, 720)],
    ['a tall box over taller media', [720, 1280, 720, 2000], crop(0, 360, 720, 1280)],
    ['a square box over wide media', [1000, 1000, 1920, 1080], crop(420, 0, 1080, 1080)],
    ['a box with a zero side', [0, 720, 1920, 1080], null],
    ['media with a zero side', [1280, 720, 1920, 0], null],
  ] as const)('%s', (_, [W, H, w, h], expected) => {
    // Null means no crop is to be applied, either because the shapes already agree or because a
    // zero side leaves no ratio to work with.
    expect(_autoCrop(W, H, w, h)).toEqual(expected);
  });
});

describe('a card background', () => {
  it('becomes a main-track view of the downloaded file with the card rule data and the crop to the canvas', async () => {
    // The volume of 0 is there for the volumeMute flag expected below, and the different duration
    // and resDuration show which one lands in which field.
    const config = bg({
      type: 'video',
      cutStart: 500,
      cutDuration: 1000,
      volume: 0,
      lock: false,
      duration: 4000,
      resDuration: 8000,
    });
    const view = await attachTemplateBGMaterial(
      config,
      new Map(),
      kMaterialDir,
      { width: 1280, height: 720 },
      new Map(),
    );

    expect(view).toMatchObject({
      type: MViewType.VIDEO,
      mediaUrl: `${kMaterialDir}/clip.mp4`,
      cutStartTs: 500,
      cutEndTs: 1500,
      mediaDuration: 8000,
    });
    // The source kind is the same on Android, where the whole path is stored; the iOS test further
    // down shows the shortened form.
    expect(view.mediaSource).toMatchObject({
      source: MMediaSourceType.Sanbox_iOS,
      fileRelativePath: `${kMaterialDir}/clip.mp4`,
    });
    // Compares the whole extra, not a part of it, so an additional field with a value would fail
    // here. The lockDuration comes from duration, 4000.
    expect(view.extra).toEqual(
      new MediaExtra({
        type: 'card',
        source: 'online',
        mediaId: '',
        cardInfo: new MediaCardExtraInfo({
          ruleId: 'bg1',
          lock: false,
          moveable: false,
          expanded: true,
          type: 'video',
          lockDuration: 4000,
          volumeMute: true,
        }),
      }),
    );
    // Exactly one query, made with the downloaded file's path and not with the web address.
    expect(asked).toEqual([`${kMaterialDir}/clip.mp4`]);
    // Portrait 1080 by 1920 media on a 1280 by 720 canvas keeps its full width; the height is 1080
    // × 720 / 1280, cut to 607, and the top is 1313 / 2, cut to 656.
    expect(view.crop).toEqual(crop(0, 656, 1080, 607));
  });

  it('treats media reported turned by 90 degrees with its sides swapped', async () => {
    // Turned by 90 degrees, 1920 by 1080 is shown as 1080 by 1920, so the crop must equal that of
    // the upright portrait media above. Without the swap the shapes would agree and there would be
    // no crop.
    info = { width: 1920, height: 1080, rotation: 90 };
    const view = await attachTemplateBGMaterial(
      bg({}),
      new Map(),
      kMaterialDir,
      { width: 1280, height: 720 },
      new Map(),
    );
    expect(view.crop).toEqual(crop(0, 656, 1080, 607));
  });

  // The size is needed only to work out a centre crop. A colour has no file, a template crop is
  // already decided, and a fill other than Normal gets no automatic crop.
  it.each([
    ['a colour', { resType: 'color', res: '#FF0000FF' }],
    ['a template crop', { cropConfig: { rx: 1, ry: 2, width: 30, height: 40 } }],
    ['a fill other than Normal', { scaleType: 'Blur' }],
  ])('asks no media size for %s', async (_, json) => {
    const view = await attachTemplateBGMaterial(
      bg(json),
      new Map(),
      kMaterialDir,
      { width: 1280, height: 720 },
      new Map(),
    );
    expect(asked).toEqual([]);
    // The template's crop is taken over number for number, while the other two cases end with no
    // crop at all.
    if ('cropConfig' in json) expect(view.crop).toEqual(crop(1, 2, 30, 40));
    else expect(view.crop).toBeUndefined();
  });

  it('of a colour has its colour as content and no file', async () => {
    // The 1 by 1 canvas plays no part, because a colour never reaches the crop step.
    const view = await attachTemplateBGMaterial(
      bg({ resType: 'color', res: '#FF0000FF' }),
      new Map(),
      kMaterialDir,
      { width: 1, height: 1 },
      new Map(),
    );
    expect(view).toMatchObject({
      type: MViewType.COLOR,
      sourceContent: '#FF0000FF',
      mediaUrl: '',
      mediaSource: undefined,
    });
  });

  it('of a picture runs from 0 to the end whatever its cut says', async () => {
    // The media has the canvas's exact size, so no crop is expected and the check can concentrate
    // on the cut.
    info = { width: 1280, height: 720, rotation: 0 };
    const view = await attachTemplateBGMaterial(
      bg({ resType: 'pic', cutStart: 700, cutDuration: 900 }),
      new Map(),
      kMaterialDir,
      { width: 1280, height: 720 },
      new Map(),
    );
    // Followed literally, the cut would run from 700 to 1600; a picture ignores it and gets 0 and
    // the open end -1.
    expect(view).toMatchObject({ type: MViewType.PICTURE, cutStartTs: 0, cutEndTs: -1, crop: undefined });
  });

  it("on a replacement keeps the user's media, cut, volume and crop and takes the template's settings", async () => {
    // The user's Color fill is set against a template that names none, so the Normal expected
    // below shows that even a template default wins over the user's fill.
    const mine = userMedia({ crop: crop(5, 6, 70, 80), scaleType: MScaleType.Color });
    const config = bg({ speed: 2.0, repeat: true, mirrorX: true, videoFadeInDuration: 300, blendMode: 'screen' });
    const view = await attachTemplateBGMaterial(
      config,
      new Map([['bg1', mine]]),
      kMaterialDir,
      { width: 1280, height: 720 },
      new Map(),
    );

    // The result is a new object carrying the same viewId, so the user's own view is not changed
    // while anything keyed by that id still finds it.
    expect(view).not.toBe(mine);
    expect(view).toMatchObject({
      viewId: mine.viewId,
      mediaUrl: '/album/mine.mp4',
      cutStartTs: 300,
      cutEndTs: 2300,
      volume: 0.4,
      mediaDuration: 9000,
      crop: crop(5, 6, 70, 80),
      scaleType: MScaleType.Normal,
      speed: 2.0,
      repeat: true,
      mirrorX: true,
      videoFadeInDuration: 300,
      blendMode: 'screen',
    });
    expect(view.extra?.type).toBe('card');
    // The replacement brings its own crop, so there is no reason to ask for the size.
    expect(asked).toEqual([]);
  });

  // A rotation object shared with the config would let an edit in the player alter the template.
  // Both ways of making a view are covered, the fresh one and the copy of a user's view.
  it("gives each view its own rotation, so turning the view leaves the template's as it was", async () => {
    const config = bg({ rotation: { x: 10, y: 20, rotation: 90 } });
    const fresh = await attachTemplateBGMaterial(
      config,
      new Map(),
      kMaterialDir,
      { width: 1280, height: 720 },
      new Map(),
    );
    const copy = await attachTemplateBGMaterial(
      config,
      new Map([['bg1', userMedia()]]),
      kMaterialDir,
      { width: 1280, height: 720 },
      new Map(),
    );
    fresh.rotation!.rotation = 45;
    copy.rotation!.x = 0;
    expect(config.rotation).toMatchObject({ x: 10, y: 20, rotation: 90 });
    // Only x was changed on this copy; an angle of 45 here would mean the two views share one
    // rotation.
    expect(copy.rotation).toMatchObject({ x: 0, y: 20, rotation: 90 });
  });

  it("fails with the media query; a downloaded file the compositor refuses is removed, the user's own is kept", async () => {
    const fs = fileSystem();
    const cached = `${kMaterialDir}/clip.mp4`;
    // Stands for a download that stored a server's error reply under the media's name. Unless it
    // is removed, the bad file would remain at the path where the next attempt looks for the
    // media.
    await fs.writeBytes(cached, new TextEncoder().encode('{"code":404}'));
    await fs.writeBytes('/album/mine.mp4', new Uint8Array(8));
    registerNativeStandIn('tarselmix/videoPlayer', { invoke: () => Promise.reject(new Error('unreadable media')) });
    await expect(
      attachTemplateBGMaterial(bg({}), new Map(), kMaterialDir, { width: 1280, height: 720 }, new Map()),
    ).rejects.toThrow('unreadable media');
    expect(await fs.exists(cached)).toBe(false);
    // The crop is cleared and the fill is Normal because otherwise no size would be requested and
    // the failure could not occur.
    const mine = new Map([['bg1', userMedia({ crop: undefined, scaleType: MScaleType.Normal })]]);
    await expect(
      attachTemplateBGMaterial(bg({}), mine, kMaterialDir, { width: 1280, height: 720 }, new Map()),
    ).rejects.toThrow('unreadable media');
    // The user's file lies outside the material folder and was not downloaded, so a failed query
    // must not delete it.
    expect(await fs.exists('/album/mine.mp4')).toBe(true);
  });

  // The three names are a bare "..", one that decodes to ../../user_store.json, and an empty one
  // after the final slash. A check made before percent-decoding would let the second through.
  it.each(['https://cdn.example/m/..', 'https://cdn.example/m/..%2F..%2Fuser_store.json', 'https://cdn.example/m/'])(
    'refuses a material whose file name %s would leave the material folder',
    async (res) => {
      await expect(
        attachTemplateBGMaterial(bg({ res }), new Map(), kMaterialDir, { width: 1280, height: 720 }, new Map()),
      ).rejects.toBeInstanceOf(UnsafeFileNameError);
      // The refusal comes before the path reaches the native side, so no query has been made.
      expect(asked).toEqual([]);
    },
  );

  it('on iOS keeps the path from the documents folder on and asks the size at the full path', async () => {
    setPlatformForTest('ios');
    const dir = '/var/mobile/Containers/Data/Application/app/Documents/material';
    const view = await attachTemplateBGMaterial(bg({}), new Map(), dir, { width: 1280, height: 720 }, new Map());
    // The part before Documents belongs to the app's container and can change between installs, so
    // the stored path begins at Documents, while the query needs the full path that is valid now.
    expect(view.mediaSource?.fileRelativePath).toBe('Documents/material/clip.mp4');
    expect(asked).toEqual([`${dir}/clip.mp4`]);
  });
});

describe('an attached material', () => {
  it('becomes an overlay in the template box, cropped to that box, with its rule data', async () => {
    // The config asks for expanded, yet the view's card data below must say false: an attached
    // material does not take that flag over.
    const config = attach({ moveable: true, expanded: true, lock: true });
    const view = await attachTemplateAttachesMaterial(config, new Map(), kMaterialDir, new Map());
    // Checks identity, not equality: a fresh view holds the config's own layout object, so moving
    // the view also moves the template's box.
    expect(view.layout).toBe(config.layout);
    expect(view).toMatchObject({ type: MViewType.PICTURE, mediaUrl: `${kMaterialDir}/logo.png`, blendMode: '' });
    expect(view.extra?.cardInfo).toMatchObject({
      ruleId: 'a1',
      moveable: true,
      expanded: false,
      lock: true,
      type: 'pic',
    });
    // A square box on 1080 by 1920 media keeps the full width; the top is (1920 - 1080) / 2 = 420.
    expect(view.crop).toEqual(crop(0, 420, 1080, 1080));
    // A picture's size is asked for as a picture.
    expect(asked).toEqual([`picture ${kMaterialDir}/logo.png`]);
  });

  it.each([
    [
      'not moveable: the template box wins over the place the user gave',
      false,
      new MLayout({ width: 400, height: 400, rx: 10, ry: 20, position: 5 }),
    ],
    ['moveable: the user keeps the place', true, new MLayout({ width: 200, height: 100, rx: 99, ry: 9, position: 1 })],
  ])('on a replacement, %s', async (_, moveable, expected) => {
    // The user's box has twice the width of its height while the template's is square, so the crop
    // also reveals which box was used.
    const mine = userMedia({ layout: new MLayout({ width: 200, height: 100, rx: 99, ry: 9, position: 1 }) });
    const view = await attachTemplateAttachesMaterial(
      attach({ moveable }),
      new Map([['a1', mine]]),
      kMaterialDir,
      new Map(),
    );
    expect(view.layout).toEqual(expected);
    expect(asked).toEqual(['/album/mine.mp4']);
    // The crop follows the box that won, not simply the template's: 400 by 400 gives 1080 by 1080
    // at top 420, and 200 by 100 gives 1080 by 540 at top 690.
    expect(view.crop).toEqual(_autoCrop(expected.width, expected.height, 1080, 1920));
  });

  it('takes the template length for a replacement picture only when the template slot is a picture', async () => {
    // The crop is preset so that no size is needed; only the media duration is under test.
    const mine = userMedia({ type: MViewType.PICTURE, crop: crop(0, 0, 1, 1) });
    const slotPic = await attachTemplateAttachesMaterial(
      attach({ resDuration: 3000 }),
      new Map([['a1', mine]]),
      kMaterialDir,
      new Map(),
    );
    // Only type changes here and resType stays "pic", so type is what decides whether the slot
    // counts as a picture. The user's 9000 is then kept.
    const slotVideo = await attachTemplateAttachesMaterial(
      attach({ type: 'video', resDuration: 3000 }),
      new Map([['a1', mine]]),
      kMaterialDir,
      new Map(),
    );
    expect([slotPic.mediaDuration, slotVideo.mediaDuration]).toEqual([3000, 9000]);
  });

  it('fails when there is no box to crop to', async () => {
    // The user's view has no layout either, so neither side can supply a box.
    const mine = userMedia();
    await expect(
      attachTemplateAttachesMaterial(attach({ layout: null }), new Map([['a1', mine]]), kMaterialDir, new Map()),
    ).rejects.toBeInstanceOf(MissingLayoutError);
  });
});

describe('filters and effect stickers', () => {
  // The temperature is a JSON number on purpose, to cover its conversion to option text.
  const shader = {
    name: 'warm',
    glslUrl: 'https://cdn.example/f/warm.glsl',
    options: { temperature: 0.3, imgPath: 'https://cdn.example/f/warm_lut.png' },
  };
  const sticker = {
    name: 'snow',
    options: { stickerEffect: true, stickerUrl: '/data/app/files/material/snow.mp4', stickerType: 'video' },
  };
  // A null stands for an empty place in a template's filter list. Each call parses new configs, so
  // a test that rewrites paths does not touch the shared shader and sticker objects.
  const filters = (...list: Array<object | null>) =>
    list.map((f) => (f === null ? undefined : FilterConfig.fromJson(f)));

  it('turn a shader config into a filter with its option text and a sticker config into a view over the material', () => {
    const view = userMedia();
    const stickers: CardStickerMap = new Map();
    // The sticker and the empty place come first, so the shader must still be found after them,
    // and neither of them may add a filter of its own.
    const configs = filters(sticker, null, shader);
    addFilterParams(configs, view, stickers);

    expect(view.filters).toHaveLength(1);
    expect(view.filters?.[0]).toMatchObject({
      name: 'warm',
      glslPath: shader.glslUrl,
      optionStr: configs[2]?.options?.toString(),
    });
    // Comparing with toString alone would also pass if both sides were wrong in the same way; this
    // pins down a real part of the text.
    expect(view.filters?.[0].optionStr).toContain('temperature=0.3');
    // Stickers are kept outside the view, in a map keyed by the viewId of the material they cover.
    const laid = stickers.get(view.viewId);
    expect(laid).toHaveLength(1);
    expect(laid?.[0]).toMatchObject({
      type: MViewType.VIDEO,
      mediaUrl: sticker.options.stickerUrl,
      scaleType: MScaleType.Normal,
      repeat: true,
      extra: undefined,
    });
    // The sticker needs an id of its own, or it would clash with the material wherever views are
    // looked up by id.
    expect(laid?.[0].viewId).not.toBe(view.viewId);
  });

  it('leave a view alone without a list and clear it with an empty one', () => {
    const view = userMedia();
    view.filters = addedFilter();
    const stickers: CardStickerMap = new Map();
    addFilterParams(undefined, view, stickers);
    // No list means there is nothing to say about filters: the old one stays and no sticker entry
    // is made.
    expect([view.filters?.length, stickers.has(view.viewId)]).toEqual([1, false]);
    addFilterParams([], view, stickers);
    // An empty list is an instruction to have none, so the filters are emptied and the view gets
    // an empty sticker entry.
    expect([view.filters, stickers.get(view.viewId)]).toEqual([[], []]);
  });

  // Hoisted within the describe block, so the test above can call it. A config with just a name is
  // enough to produce one filter.
  function addedFilter() {
    const v = userMedia();
    addFilterParams(filters({ name: 'old' }), v, new Map());
    return v.filters;
  }

  it('list the remote image and shader under local names made from the filter name and point the image at its file', async () => {
    // The second config's image is a bare name, not an address, so it adds no download and only
    // resolves to a file in the image folder.
    const configs = filters(shader, { name: 'lut', options: { imgPath: 'lut' } });
    const files = await checkFilterDownRes(configs);
    const imageDir = await filterImageDirPath();
    const imageFile = `${imageDir}/${downloadedFileName('warm', shader.options.imgPath)}`;
    // Spreading the map makes the order count as well: the image comes before the shader, and the
    // bare name must not appear.
    expect([...files]).toEqual([
      [shader.options.imgPath, imageFile],
      [shader.glslUrl, `${await glslDirPath()}/${downloadedFileName('warm', shader.glslUrl)}`],
    ]);
    // The local name joins the filter's name, eight hexadecimal digits and the extension, so
    // expected names are built with downloadedFileName instead of being written out.
    expect(imageFile).toMatch(/\/warm_[0-9a-f]{8}\.png$/);
    expect(configs[0]?.options?.imgPath).toBe(imageFile);
    // Unlike the image, the shader keeps its web address in the config; its local file is known
    // only through the returned map. That is why the second pass below lists the shader again but
    // not the image.
    expect(configs[0]?.glslUrl).toBe(shader.glslUrl);
    expect(configs[1]?.options?.imgPath).toBe(`${imageDir}/lut.png`);

    // A second pass over the rewritten configs finds nothing new and leaves the paths as they are.
    expect([...(await checkFilterDownRes(configs))]).toEqual([[shader.glslUrl, files.get(shader.glslUrl)]]);
    expect(configs[0]?.options?.imgPath).toBe(imageFile);
  });

  it('give a file without an extension in its address the extension of its kind', async () => {
    // The address ends in "shader?id=7", which has no extension, so .glsl must come from the kind
    // of file being fetched.
    const files = await checkFilterDownRes(filters({ name: 'cool', glslUrl: 'https://cdn.example/shader?id=7' }));
    expect([...files.values()][0]).toMatch(/\/glsl\/cool_[0-9a-f]{8}\.glsl$/);
  });

  // Two errors are told apart: a name that would lead out of its folder when made into a file
  // name, and a shader or sticker whose address is not an accepted place to load from.
  it.each([
    ['an image name that climbs out', { name: 'x', options: { imgPath: '../x' } }, UnsafeFileNameError],
    [
      'a filter name that reads as a path',
      { name: '../x', glslUrl: 'https://cdn.example/f/x.glsl' },
      UnsafeFileNameError,
    ],
    [
      'a shader that is a local path',
      { name: 'x', glslUrl: '/data/app/files/user_store.json' },
      UnsafeFilterResourceError,
    ],
    [
      'an effect sticker at a device path',
      { name: 'x', options: { stickerEffect: true, stickerUrl: '/data/app/files/user_store.json' } },
      UnsafeFilterResourceError,
    ],
    [
      'an effect sticker of another scheme',
      { name: 'x', options: { stickerEffect: true, stickerUrl: 'file:///etc/passwd' } },
      UnsafeFilterResourceError,
    ],
  ])('refuse %s', async (_, config, error) => {
    await expect(checkFilterDownRes(filters(config))).rejects.toBeInstanceOf(error);
  });

  it('take an effect sticker at a web address or at the file an earlier pass put in the image folder', async () => {
    // A local path is accepted here because it lies in the image folder; the device path in the
    // table above is refused since it lies elsewhere. Without this exception, configs already
    // pointed at their files would fail on the next pass.
    const local = `${await filterImageDirPath()}/warm_1a2b3c4d.png`;
    for (const stickerUrl of ['https://cdn.example/f/s.png', local]) {
      const config = { name: 'warm', options: { stickerEffect: true, stickerUrl } };
      await expect(checkFilterDownRes(filters(config))).resolves.toBeInstanceOf(Map);
    }
  });

  it('give nothing to fetch for an absent or empty list', async () => {
    // Both cases give an empty map instead of null, so a caller can go through the result without
    // a check.
    expect([(await checkFilterDownRes(undefined)).size, (await checkFilterDownRes([])).size]).toEqual([0, 0]);
  });
});
