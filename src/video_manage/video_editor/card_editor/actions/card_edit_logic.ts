// What the card editor's actions change, without pages or pickers: the volume toggle, the crop ratio text, a media
// slot's replacement, a cut or crop answer put back, an audio from a chosen file or from a video, and the speech
// subtitles of one material (found, removed, moved and scaled together).
import { MAudio, MMediaView, realText } from '#/mix_player';
import { MCrop, scaled } from '#/mix_player/model';
import type { MSubtitleView } from '#/mix_player';
import { AudioExtra, kMediaExtraKind, type MediaExtra, type SubtitleExtra } from '../../../extra';
import type { VideoWindow } from '../../../route';

type CardMediaView = MMediaView<MediaExtra>;
type CardAudio = MAudio<AudioExtra>;
type CardSubtitle = MSubtitleView<SubtitleExtra>;

/** Mute and unmute: exactly 0.0 becomes 1.0, anything else 0.0. */
export function toggleVolume(volume: number): number {
  return volume === 0 ? 1.0 : 0.0;
}

/** A ratio as the shortest decimal that reads back as the same number, with a fraction digit ("1.0", "0.5625"). */
export function cropRatioText(width: number, height: number): string {
  return realText(width / height);
}

/** The ratio the crop page keeps: the layer's box, or the window's when the view has no layout. */
export function forceRatioOf(view: CardMediaView, window: VideoWindow): number {
  const layout = view.layout;
  return layout ? layout.width / layout.height : window.width / window.height;
}

/** The picked media in the old slot: the slot's id, layout, volume, start and card data are kept. */
export function replacementView(old: CardMediaView, picked: CardMediaView): CardMediaView {
  return picked.copyWith({ layout: old.layout, volume: old.volume, attachTime: old.attachTime, extra: old.extra });
}

/** Copies the slot's identity onto a replacement (the view's copy keeps its own id otherwise). */
export function withSlotIdentity(view: CardMediaView, old: CardMediaView): CardMediaView {
  view.viewId = old.viewId;
  return view;
}

/**
 * The cut page's answer put back: none or "delete" changes nothing; a view's JSON text is read and keeps what the
 * page does not edit (the card data, the scale type, the shown length and the picture fades).
 */
export function cutResult(old: CardMediaView, answer: unknown): CardMediaView | undefined {
  if (typeof answer !== 'string' || answer === '' || answer === 'delete') return undefined;
  const view = MMediaView.fromJsonStr(answer, kMediaExtraKind);
  view.extra = old.extra;
  view.scaleType = old.scaleType;
  view.showDuration = old.showDuration;
  view.videoFadeInDuration = old.videoFadeInDuration;
  view.videoFadeOutDuration = old.videoFadeOutDuration;
  return view;
}

/** The crop page's answer (an `MCrop` JSON text) set on the view; none when the page was closed. */
export function cropResult(view: CardMediaView, answer: unknown): CardMediaView | undefined {
  if (typeof answer !== 'string' || answer === '') return undefined;
  view.crop = MCrop.fromJsonStr(answer);
  return view;
}

function withOneSecondFadeOut(a: CardAudio): void {
  if (a.volumeFadeInDuration === 0 && a.volumeFadeOutDuration === 0) a.volumeFadeOutDuration = 1000;
}

/** The whole of a file as the audio's media: from its start to its end, playing to the end of the project. */
function takeWholeFile(a: CardAudio, url: string, duration: number, source: string): void {
  a.mediaUrl = url;
  a.mediaDuration = duration;
  a.cutStartTs = 0;
  a.cutEndTs = -1;
  a.detachTime = -1;
  if (a.extra) a.extra.source = source;
  withOneSecondFadeOut(a);
}

/** New music the user adds: a "normal" audio with a one-second fade-out. */
export function newMusic(url: string, duration: number, source: string): CardAudio {
  return new MAudio<AudioExtra>({
    mediaUrl: url,
    mediaDuration: duration,
    volumeFadeOutDuration: 1000,
    extra: new AudioExtra({ type: 'normal', source }),
  });
}

/** A chosen audio file as new music (no audio) or as the audio's new media, changed in place. */
export function audioFromFile(audio: CardAudio | undefined, url: string, duration: number, source: string): CardAudio {
  if (audio === undefined) return newMusic(url, duration, source);
  takeWholeFile(audio, url, duration, source);
  return audio;
}

/**
 * The sound of a picked video as new music (no audio) or as the audio's new media, changed in place. Like a chosen
 * file it takes the whole file: the picked clip's cut is its whole length, and an audio whose own cut started
 * later would otherwise end before it starts.
 */
export function audioFromVideo(audio: CardAudio | undefined, picked: CardMediaView): CardAudio {
  const a = audio ?? new MAudio<AudioExtra>({ extra: new AudioExtra({ type: 'normal', source: 'online' }) });
  takeWholeFile(a, picked.mediaUrl, picked.mediaDuration, 'local');
  return a;
}

// Speech subtitles.

/** The id a speech subtitle binds to: a media view's view id, an audio's audio id. */
export function speechSourceId(material: CardMediaView | CardAudio): number {
  return material instanceof MAudio ? material.audioId : material.viewId;
}

export function isSpeechSubtitle(s: CardSubtitle): boolean {
  return s.extra?.type === 'asr';
}

function boundId(s: CardSubtitle): number | undefined {
  return s.extra?.normalExtra?.bindViewId ?? undefined;
}

/** The first text subtitle of the window recognised from the material of that id. */
export function firstSpeechSubtitleOf(window: VideoWindow, id: number): CardSubtitle | undefined {
  return window.subtitles.find((s) => isSpeechSubtitle(s) && boundId(s) === id);
}

export function hasSpeechSubtitlesOf(window: VideoWindow, id: number): boolean {
  return firstSpeechSubtitleOf(window, id) !== undefined;
}

/** Removes the speech subtitles of one material, and only those; answers how many went. */
export function removeSpeechSubtitles(window: VideoWindow, id: number): number {
  const before = window.subtitles.length;
  window.subtitles = window.subtitles.filter((s) => !(isSpeechSubtitle(s) && boundId(s) === id));
  return before - window.subtitles.length;
}

/**
 * One speech subtitle moved or scaled on the picture: every speech subtitle of its material goes to its place and
 * takes its scale (against its own width before the edit). Answers whether the edited one was among them.
 */
export function resetSpeechLayout(window: VideoWindow, edited: CardSubtitle): boolean {
  const id = boundId(edited);
  if (id === undefined) return false;
  const before = window.subtitles.find((s) => s.viewId === edited.viewId && isSpeechSubtitle(s) && boundId(s) === id);
  const s = before ? edited.layout.width / before.layout.width : 1.0;
  const scale = Number.isFinite(s) ? s : 1.0;
  for (const sub of window.subtitles) {
    if (!isSpeechSubtitle(sub) || boundId(sub) !== id) continue;
    sub.titleFont = sub.titleFont.copyWith({ scale });
    if (sub.subFont) sub.subFont = sub.subFont.copyWith({ scale });
    sub.layout = sub.layout.copyWith({ scale });
    sub.topPadding = scaled(sub.topPadding, scale);
    sub.leftPadding = scaled(sub.leftPadding, scale);
    sub.linePadding = scaled(sub.linePadding, scale);
    sub.shadowPaddingX = scaled(sub.shadowPaddingX, scale);
    sub.shadowPaddingY = scaled(sub.shadowPaddingY, scale);
    sub.layout.rx = edited.layout.rx;
    sub.layout.ry = edited.layout.ry;
  }
  return before !== undefined;
}

/**
 * Runs `work` on the window with a card audio's temporary media view appended to its overlays, and takes that view
 * out again afterwards (also when `work` fails), so the window never keeps it.
 */
export async function withAudioAsMedia<T>(
  window: VideoWindow,
  media: CardMediaView | undefined,
  work: () => Promise<T> | T,
): Promise<T> {
  if (media === undefined) return work();
  window.attaches.push(media);
  try {
    return await work();
  } finally {
    const i = window.attaches.lastIndexOf(media);
    if (i >= 0) window.attaches.splice(i, 1);
  }
}
