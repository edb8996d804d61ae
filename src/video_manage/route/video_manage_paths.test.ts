// The video maker's navigate helpers: each puts what it is given under the keys its page's route reads, with its
// transition; the drafts page's type travels in the query; the crop page gets the media's upright size and the
// crop page's ratio name.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MContext, MMediaView, MViewType, MAudio, MSubtitleView } from '#/mix_player';
import { registerNativeStandIn } from '#/platform/channel';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes } from '#/route';
import { useFakePlatform } from '#/testing';
import type { AudioExtra, MediaExtra, SubtitleExtra } from '../extra';
import { KelvoProject } from '../project';
import { Template } from '../template/template';
import * as go from './video_manage_paths';
import { navigateToMediaCropPage } from './video_navigation';

/**
 * Set anew before each test. The table rows below wrap their calls in functions because the rows
 * are built while this is still undefined.
 */
let nav: Navigator;

useFakePlatform({ server: false });

beforeEach(() => {
  // No page is registered: every push shows the 404 page, which still carries the name, arguments and transition.
  KelvoRoutes.init(new Map());
  nav = new Navigator();
  // A root page, so that going back to the first route has somewhere to stop and a helper that
  // opens nothing leaves "/" on top.
  nav.push({ name: '/', transition: 'none', build: () => null });
});

afterEach(() => {
  nav.dispose();
});

const pushed = () => ({ name: nav.top?.name, args: nav.top?.settings.arguments });

const template = Template.fromJsonStr('{"templateId":"t1","type":"customizedTemplate","baseConfig":{}}');
/**
 * The cut start of 1200 differs from the crop position of 800 passed in the rotation cases, so an
 * expected 800 there can come from the argument but not from the clip.
 */
const media = new MMediaView<MediaExtra>({ type: MViewType.VIDEO, mediaUrl: '/v/a.mp4', cutStartTs: 1200 });
const window = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ videos: [media] });
const project = new KelvoProject({ window });
const audio = new MAudio<AudioExtra>({ mediaUrl: '/a/m.mp3' });
const subtitle = new MSubtitleView<SubtitleExtra>();

describe('forward helpers', () => {
  it.each([
    [
      'recommended text',
      () => go.navigateToRecommendedPage(nav, '文案', 0, { eachLineMax: 12 }),
      '/recommendedPage',
      { type: 0, text: '文案', eachLineMax: 12 },
    ],
    [
      'template preview, with both key pairs',
      () => go.navigateToTemplatePreview(nav, template, '热门', 'list', media, 3),
      '/templatePreview',
      {
        template_preview_to_edit: template,
        media_preset_to_edit: media,
        from: 'list',
        template,
        categoryName: '热门',
        templateIndex: 3,
        presetMediaView: media,
      },
    ],
    [
      'cut, simplify mode off by default',
      () => go.navigateToCut(nav, media, 720, 1280, 'normalEditor', '0.5625'),
      '/videocut',
      { media, width: 720, height: 1280, referer: 'normalEditor', defaultCropRatio: '0.5625', simplifyMode: false },
    ],
    ['template centre', () => go.navigateToTemplatesListPage(nav), '/videoProductionPage', undefined],
    [
      'speech subtitles',
      () => go.navigateToAsrSubtitleEditorPage(nav, window, template, subtitle),
      '/asrSubtitleEditor',
      { window, template, editingAsr: subtitle },
    ],
    ['audio', () => go.navigateToAudioEditPage(nav, template, audio), '/audioEdit', { audio, template }],
    ['compose', () => go.navigateToComposePage(nav, 'export', project), '/videoCompose', { intent: 'export', project }],
  ])('%s', (_, open, name, args) => {
    // Not awaited: the promise settles when the page closes, which does not happen here. The route
    // is already on the stack when the call returns.
    void open();
    expect(pushed()).toEqual({ name, args });
  });

  it('opens the cut and the audio pages as full-screen dialogs, the others as pushes', () => {
    void go.navigateToRecommendedPage(nav, '', 1);
    expect(nav.top?.fullscreenDialog).toBeFalsy();
    void go.navigateToCut(nav, media, 1, 1, 'cardEditor', '1.0', { simplifyMode: true });
    expect(nav.top?.fullscreenDialog).toBe(true);
    // Shows that the option replaces the default of false, which the table above covers.
    expect(pushed().args).toMatchObject({ simplifyMode: true });
    void go.navigateToAudioEditPage(nav, undefined, audio);
    expect(nav.top?.fullscreenDialog).toBe(true);
  });
});

describe('the drafts page', () => {
  it.each([
    [0, ['/', '/a', '/b', '/videoDraftsPage?type=0']],
    [1, ['/', '/videoDraftsPage?type=1']],
  ])('type %i leaves %j', (type, stack) => {
    // Two pages above the root make the difference visible: type 0 keeps both under the drafts
    // page, type 1 pops them first.
    for (const n of ['/a', '/b']) nav.push({ name: n, transition: 'none', build: () => null });
    void go.navigateToDraftsPage(nav, type);
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
    // The type is part of the route's name, as in "/videoDraftsPage?type=1", and is not repeated
    // as an argument.
    expect(pushed().args).toBeUndefined();
  });
});

describe('the crop page', () => {
  // Read by the channel handler at the time of the call, so a test sets it before it opens the
  // page.
  let info = { width: 1920, height: 1080, rotation: 0 };
  const asked: unknown[] = [];
  beforeEach(() => {
    asked.length = 0;
    registerNativeStandIn('tarselmix/videoPlayer', {
      async invoke(method, args) {
        if (method !== 'getMediaInfo') return null;
        asked.push(args);
        return { ...info, duration: 5000 };
      },
    });
  });

  // A quarter turn (90 or 270) swaps 1920 × 1080 to 1080 × 1920, while 0 and 180 keep it. The
  // ratio's name comes from the ratio text and not from the size: at 270 the upright media is 1080
  // × 1920, yet "1.0" still gives "1:1". A ratio without a name, such as "0.75", goes through
  // unchanged.
  it.each([
    [0, String(16 / 9), 1920, 1080, '16:9'],
    [90, String(9 / 16), 1080, 1920, '9:16'],
    [270, '1.0', 1080, 1920, '1:1'],
    [180, '0.75', 1920, 1080, '0.75'],
  ])('rotated by %i with ratio %s: %i × %i, "%s"', async (rotation, ratio, width, height, name) => {
    info = { width: 1920, height: 1080, rotation };
    void navigateToMediaCropPage(nav, media, 800, ratio, { forceRatio: 0.5 });
    // Polled because the helper first waits for the media's size, so the page is not on the stack
    // when the call returns.
    await expect.poll(() => nav.top?.name).toBe('/mediaCrop');
    expect(pushed().args).toEqual({
      media,
      width,
      height,
      cropPosition: 800,
      defaultCropRatio: name,
      forceRatio: 0.5,
    });
  });

  it('asks for a picture as a picture, and opens nothing when the media cannot be read', async () => {
    const picture = new MMediaView<MediaExtra>({ type: MViewType.PICTURE, mediaUrl: '/p/a.jpg' });
    void navigateToMediaCropPage(nav, picture, 0, '1.0');
    await expect.poll(() => nav.top?.name).toBe('/mediaCrop');
    expect(asked).toEqual([{ mediaPath: '/p/a.jpg', isVideo: false }]);
    // Back to the root, so that the last check can tell that the failed call pushed nothing.
    nav.pop();
    registerNativeStandIn('tarselmix/videoPlayer', { invoke: async () => null });
    // Awaited this time: the promise rejects before a page opens, so there is no page result to
    // wait for.
    await expect(navigateToMediaCropPage(nav, picture, 0, '1.0')).rejects.toThrow(TypeError);
    expect(nav.top?.name).toBe('/');
  });
});
