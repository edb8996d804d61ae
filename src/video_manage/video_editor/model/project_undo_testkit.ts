// Windows for the tests and the bench of the undo history: views of every kind read from the model's test texts
// (every optional key set, extras of the test kind), under ids and texts the caller picks.
import { MAudio, MContext, MMediaView, MMixSubtitleView, MSubtitleView, MSvgView, type ExtraType } from '#/mix_player';
import { kTestExtraKind, registerTestExtra, type TestExtra } from '#/mix_player/model/extra_testkit';
import {
  kAudioText,
  kMixSubtitleText,
  kSubtitleText,
  kSvgText,
  kTestKinds,
  kVideoViewText,
} from '#/mix_player/model/project_testkit';

export { kTestKinds, registerTestExtra, type TestExtra };

export type TestWindow = MContext<TestExtra, TestExtra, TestExtra>;

export function media(id: number, url = `/v/${id}.mp4`): MMediaView<TestExtra> {
  const v = MMediaView.fromJsonStr(kVideoViewText, kTestExtraKind);
  v.viewId = id;
  v.mediaUrl = url;
  return v;
}

export function audio(id: number, url = `/a/${id}.mp3`): MAudio<TestExtra> {
  const a = MAudio.fromJsonStr(kAudioText, kTestExtraKind);
  a.audioId = id;
  a.mediaUrl = url;
  return a;
}

export function subtitle(id: number, text = `字幕${id}`): MSubtitleView<TestExtra> {
  const s = MSubtitleView.fromJsonStr(kSubtitleText, kTestExtraKind);
  s.viewId = id;
  s.titleFont.text = text;
  return s;
}

export function sticker(id: number, text = `贴纸${id}`): MSvgView<TestExtra> {
  const s = MSvgView.fromJsonStr(kSvgText, kTestExtraKind);
  s.viewId = id;
  s.svgConfig.data.config[0].text = text;
  return s;
}

export function wordSubtitle(id: number, text = `词${id}`): MMixSubtitleView<TestExtra> {
  const s = MMixSubtitleView.fromJsonStr(kMixSubtitleText, kTestExtraKind);
  s.viewId = id;
  s.mixSubtitle.text = text;
  return s;
}

export function testWindow(
  init: ConstructorParameters<typeof MContext<TestExtra, TestExtra, TestExtra>>[0] = {},
): TestWindow {
  return new MContext<TestExtra, TestExtra, TestExtra>({ width: 1080, height: 1920, ...init });
}

/**
 * The bench's window of 200 views: 100 media views (main track and overlays), 60 text subtitles, 40 stickers and
 * word subtitles.
 */
export function benchWindow(): TestWindow {
  let id = 1_700_000_000_000_000;
  const next = () => ++id;
  return testWindow({
    videos: Array.from({ length: 70 }, () => media(next())),
    attaches: Array.from({ length: 30 }, () => media(next())),
    subtitles: Array.from({ length: 60 }, () => subtitle(next())),
    svgSubtitles: Array.from({ length: 20 }, () => sticker(next())),
    mixSubtitles: Array.from({ length: 20 }, () => wordSubtitle(next())),
  });
}

/** The ids of a window's views, list by list. */
export function idsOf(window: MContext<ExtraType, ExtraType, ExtraType>): number[][] {
  return [
    window.videos.map((v) => v.viewId),
    window.attaches.map((v) => v.viewId),
    window.audios.map((a) => a.audioId),
    window.subtitles.map((v) => v.viewId),
    window.svgSubtitles.map((v) => v.viewId),
    window.mixSubtitles.map((v) => v.viewId),
  ];
}
