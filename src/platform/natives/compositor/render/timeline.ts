// When each part of a project shows, and which moment of its media it shows: the main track's clips back to back,
// overlays, titles and audio by their attach and detach times, transitions as a cross-fade over the last
// `duration` ms of a clip into the next clip's first frame. Pure, so the preview, the export and the tests agree.
import type {
  RenderAudio,
  RenderMediaView,
  RenderMixSubtitle,
  RenderProject,
  RenderSubtitle,
  RenderSvgView,
} from './project_json';

/** Overlays at this stacking order or above (the platform watermark) draw over the titles too. */
export const kWatermarkZIndex = 99;

/** How long a main-track clip shows: its `showDuration`, else its cut length over its speed, cut toward zero. */
export function clipLength(view: RenderMediaView): number {
  if (view.showDuration >= 0) return view.showDuration;
  const end = view.cutEndTs === -1 ? view.mediaDuration : view.cutEndTs;
  return Math.trunc((end - view.cutStartTs) / view.speed);
}

export interface ClipSpan {
  index: number;
  view: RenderMediaView;
  /** Project time of its first moment, ms. */
  start: number;
  length: number;
}

export function mainTrack(project: RenderProject): { clips: ClipSpan[]; duration: number } {
  let start = 0;
  const clips = project.videos.map((view, index) => {
    const span = { index, view, start, length: clipLength(view) };
    start += span.length;
    return span;
  });
  return { clips, duration: start };
}

export function projectDuration(project: RenderProject): number {
  return mainTrack(project).duration;
}

/** An attach time on the project's timeline: a negative one counts back from the end. */
export function attachAt(attachTime: number, duration: number): number {
  return attachTime >= 0 ? attachTime : duration + attachTime;
}

/** [start, end) of an overlay or a sticker: `mediaDuration` long, −1 to the end of the main track. */
export function mediaWindow(view: { attachTime: number; mediaDuration: number }, duration: number): [number, number] {
  const start = attachAt(view.attachTime, duration);
  return [start, view.mediaDuration === -1 ? duration : start + view.mediaDuration];
}

/** [start, end) of a title or an audio track: to `detachTime`, −1 meaning the end of the main track. */
export function detachWindow(view: { attachTime: number; detachTime: number }, duration: number): [number, number] {
  return [attachAt(view.attachTime, duration), view.detachTime === -1 ? duration : view.detachTime];
}

/**
 * The moment of a view's media shown `elapsed` ms after it began to show: from its cut start at its speed; past
 * the cut end a repeating view starts its cut again, another one holds its last frame.
 */
export function mediaTimeAt(view: RenderMediaView, elapsed: number): number {
  const t = view.cutStartTs + Math.max(0, elapsed) * view.speed;
  const end = view.cutEndTs === -1 ? view.mediaDuration : view.cutEndTs;
  // A media of unknown length (0) is not bounded here; its source holds its own last frame.
  if (end <= view.cutStartTs || t < end) return t;
  if (view.repeat) return view.cutStartTs + ((t - view.cutStartTs) % (end - view.cutStartTs));
  return Math.max(view.cutStartTs, end - 1);
}

/** The picture's opacity from its fades, `elapsed` ms into a showing `length` ms long. */
export function fadeAlpha(view: RenderMediaView, elapsed: number, length: number): number {
  let alpha = 1;
  if (view.videoFadeInDuration > 0) alpha = Math.min(alpha, elapsed / view.videoFadeInDuration);
  if (view.videoFadeOutDuration > 0) alpha = Math.min(alpha, (length - elapsed) / view.videoFadeOutDuration);
  return Math.min(1, Math.max(0, alpha));
}

export interface MediaDraw {
  view: RenderMediaView;
  /** Moment of the media to show, ms. */
  mediaTime: number;
  /** Opacity from the fades (and, for the incoming clip of a transition, the cross-fade). */
  alpha: number;
}

export interface FramePlan {
  time: number;
  duration: number;
  /** The main-track clip showing, if any. */
  clip: (MediaDraw & { index: number }) | null;
  /** During a transition: the next clip's first frame, drawn over the clip at the cross-fade's share. */
  incoming: (MediaDraw & { index: number }) | null;
  /** Overlays below the titles, then over them, each in stacking order (list order among equals). */
  overlays: MediaDraw[];
  topOverlays: MediaDraw[];
  stickers: RenderSvgView[];
  subtitles: RenderSubtitle[];
  mixSubtitles: RenderMixSubtitle[];
}

function within(time: number, [start, end]: [number, number]): boolean {
  return time >= start && time < end;
}

/** What a frame at project time `time` (ms) shows. */
export function framePlan(project: RenderProject, time: number): FramePlan {
  const { clips, duration } = mainTrack(project);
  const span = clips.find((c) => c.length > 0 && time >= c.start && time < c.start + c.length) ?? null;
  let clip: FramePlan['clip'] = null;
  let incoming: FramePlan['incoming'] = null;
  if (span) {
    const elapsed = time - span.start;
    clip = {
      index: span.index,
      view: span.view,
      mediaTime: mediaTimeAt(span.view, elapsed),
      alpha: fadeAlpha(span.view, elapsed, span.length),
    };
    const transition = project.transitions.get(span.index);
    const next = clips[span.index + 1];
    const d = Math.min(transition?.duration ?? 0, span.length);
    if (next && d > 0 && elapsed >= span.length - d) {
      incoming = {
        index: next.index,
        view: next.view,
        mediaTime: mediaTimeAt(next.view, 0),
        alpha: (elapsed - (span.length - d)) / d,
      };
    }
  }
  const shown = project.attaches
    .map((view, order) => ({ view, order, window: mediaWindow(view, duration) }))
    .filter((o) => within(time, o.window))
    .sort((a, b) => a.view.zIndex - b.view.zIndex || a.order - b.order)
    .map((o): MediaDraw => {
      const elapsed = time - o.window[0];
      return {
        view: o.view,
        mediaTime: mediaTimeAt(o.view, elapsed),
        alpha: fadeAlpha(o.view, elapsed, o.window[1] - o.window[0]),
      };
    });
  return {
    time,
    duration,
    clip,
    incoming,
    overlays: shown.filter((o) => o.view.zIndex < kWatermarkZIndex),
    topOverlays: shown.filter((o) => o.view.zIndex >= kWatermarkZIndex),
    stickers: project.svgSubtitles.filter((s) => within(time, mediaWindow(s, duration))),
    subtitles: project.subtitles.filter((s) => within(time, detachWindow(s, duration))),
    mixSubtitles: project.mixSubtitles.filter((s) => within(time, detachWindow(s, duration))),
  };
}

export interface AudioSpan {
  /** The track or view the sound comes from. */
  source: RenderAudio | RenderMediaView;
  /** [start, end) on the project's timeline, ms. */
  start: number;
  end: number;
}

/** Every sound of the project with its place on the timeline: clips and overlays with sound, unmuted tracks. */
export function audioSpans(project: RenderProject): AudioSpan[] {
  const { clips, duration } = mainTrack(project);
  const spans: AudioSpan[] = [];
  for (const c of clips) {
    if (c.view.type === 'VIDEO' && !c.view.rmSound && c.length > 0) {
      spans.push({ source: c.view, start: c.start, end: c.start + c.length });
    }
  }
  for (const o of project.attaches) {
    if (o.type !== 'VIDEO' || o.rmSound) continue;
    const [start, end] = mediaWindow(o, duration);
    if (end > start) spans.push({ source: o, start, end: Math.min(end, duration) });
  }
  for (const a of project.audios) {
    if (a.mute) continue;
    const [start, end] = detachWindow(a, duration);
    if (Math.min(end, duration) > start) spans.push({ source: a, start, end: Math.min(end, duration) });
  }
  return spans;
}
