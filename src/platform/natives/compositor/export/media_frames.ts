// The pictures of a project's media for frames drawn one after another (an export's frames, a cover's one frame):
// videos decoded frame-exact through mediabunny, each view's frames read forward from its first moment to its last,
// so each packet is decoded once and a few frames are held at a time; pictures and GIFs decoded once. Runs in a
// worker or in the window.
import { ALL_FORMATS, BlobSource, CanvasSink, Input, VideoSampleSink } from 'mediabunny';
import type { FramePlan, FrameSources, RenderMediaView, RenderProject, RenderSvgView } from '../render';

type Picture = CanvasImageSource;

/**
 * Frames are looked up this much after their moment: containers that keep whole milliseconds (WebM) put a 30 fps
 * frame up to half a millisecond late, and the moment's own arithmetic may fall a hair short. Far below a frame.
 */
const kFrameSlackMs = 1;

/** A decoded picture, its moment in the media (seconds) and how it is let go. */
export interface TimedPicture {
  timestamp: number;
  picture: Picture;
  close(): void;
}

/** Reads a media's pictures in presentation order from the one shown at `from` up to (not including) `to`. */
export type ReadPictures = (from: number, to: number) => AsyncGenerator<TimedPicture, void>;

/**
 * One view's frames at the moments its frames are drawn, read forward: the picture at a moment is the last one at or
 * before it. What is held is the picture shown, the one after it and the few the toolkit decodes ahead of a forward
 * read, so a clip holds a handful of frames whatever its length. Nothing is decoded before the view's first moment
 * is asked (a later clip's decoder does not wait open from the start), and the read ends at its last moment, which
 * lets the decoder go. A moment before the last one asked (a looped overlay) starts a new read there. A still (the
 * same moment asked over and over, as a cross-fade shows the next clip's first frame) holds its one picture alone,
 * its decoder gone, until the moments move on.
 */
export class FrameCursor {
  private reading: AsyncGenerator<TimedPicture, void> | null = null;
  private shown: TimedPicture | null = null;
  private upcoming: TimedPicture | null = null;
  private asked = 0;
  /** The read under way is a still's one picture. */
  private still = false;

  constructor(
    private readonly read: ReadPictures,
    private readonly moments: readonly number[],
  ) {}

  /** True once every moment has been asked. */
  get done(): boolean {
    return this.asked >= this.moments.length;
  }

  /** The picture at the next moment of the list. */
  async next(): Promise<Picture | null> {
    const at = this.moments[this.asked];
    if (at === undefined) return null;
    const before = this.asked > 0 ? this.moments[this.asked - 1]! : undefined;
    if (before !== undefined && at < before) await this.stop();
    if (this.still) {
      if (at === before) {
        this.asked++;
        return this.shown?.picture ?? null;
      }
      // The still is over: its picture goes and a forward read starts at this moment.
      await this.stop();
    }
    if (!this.reading) {
      // A moment asked again at once is a still (a transition's first frame of the next clip): its one picture is
      // read alone, which lets the decoder go while it shows. Else the read runs to the last moment of this
      // forward run.
      this.still = this.moments[this.asked + 1] === at;
      let last = this.asked;
      while (!this.still && this.moments[last + 1] !== undefined && this.moments[last + 1]! >= this.moments[last]!) {
        last++;
      }
      this.reading = this.read(at, this.moments[last]! + kReadPastS);
      this.upcoming = await this.pull();
    }
    this.asked++;
    while (this.upcoming && this.upcoming.timestamp <= at) {
      this.shown?.close();
      this.shown = this.upcoming;
      this.upcoming = await this.pull();
    }
    return this.shown?.picture ?? null;
  }

  private async pull(): Promise<TimedPicture | null> {
    const r = await this.reading!.next();
    return r.done ? null : r.value;
  }

  /** Ends the read and lets go of its pictures. */
  async stop(): Promise<void> {
    this.shown?.close();
    this.upcoming?.close();
    this.shown = this.upcoming = null;
    this.still = false;
    const reading = this.reading;
    this.reading = null;
    await reading?.return();
  }
}

/** The bytes of a video's file each reader keeps cached. */
const kReadCacheBytes = 2 << 20;

/** A forward read ends this far past its last moment, so the frame at that moment is read and none after it. */
const kReadPastS = 0.0005;

interface GifFrame {
  end: number;
  picture: ImageBitmap;
}

/** The media views a frame decodes a video frame for, in the order the stream of each view is read. */
function videoDraws(plan: FramePlan): { view: RenderMediaView; mediaTime: number }[] {
  return [plan.clip, plan.incoming, ...plan.overlays, ...plan.topOverlays].filter(
    (d): d is NonNullable<typeof d> => d !== null && d.view.type === 'VIDEO',
  );
}

function isGif(view: RenderMediaView, blob: Blob): boolean {
  return view.type === 'GIF' || blob.type === 'image/gif';
}

async function decodeGif(blob: Blob): Promise<GifFrame[]> {
  const decoder = new ImageDecoder({ data: blob.stream(), type: 'image/gif' });
  try {
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
    const frames: GifFrame[] = [];
    let end = 0;
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      // A frame without a length would stop the animation: a tenth of a second, as browsers show it.
      end += image.duration ? image.duration / 1000 : 100;
      frames.push({ end, picture: await createImageBitmap(image) });
      image.close();
    }
    return frames;
  } finally {
    decoder.close();
  }
}

function gifFrameAt(frames: GifFrame[], mediaTime: number): Picture | null {
  const total = frames.at(-1)?.end ?? 0;
  if (total <= 0) return frames[0]?.picture ?? null;
  const t = mediaTime % total;
  return (frames.find((f) => t < f.end) ?? frames.at(-1))!.picture;
}

export class MediaFrames {
  private readonly cursors = new Map<RenderMediaView, FrameCursor>();
  private readonly stills = new Map<string, ImageBitmap>();
  private readonly gifs = new Map<string, GifFrame[]>();
  private readonly inputs: Input[] = [];
  /** The pictures of the frame being drawn. */
  private current = new Map<RenderMediaView, Picture | null>();

  private constructor(private readonly stickers: ReadonlyMap<number, ImageBitmap>) {}

  /**
   * Opens what the frames of `plans` need. `media` holds each media address's bytes; `stickers` the picture of
   * each sticker by its view id.
   */
  static async open(
    plans: Iterable<FramePlan>,
    media: ReadonlyMap<string, Blob>,
    stickers: ReadonlyMap<number, ImageBitmap> = new Map(),
  ): Promise<MediaFrames> {
    const frames = new MediaFrames(stickers);
    try {
      await frames.openAll(plans, media);
    } catch (e) {
      await frames.dispose();
      throw e;
    }
    return frames;
  }

  private async openAll(plans: Iterable<FramePlan>, media: ReadonlyMap<string, Blob>): Promise<void> {
    const times = new Map<RenderMediaView, number[]>();
    const stills = new Map<string, RenderMediaView>();
    for (const plan of plans) {
      for (const d of videoDraws(plan)) {
        let list = times.get(d.view);
        if (!list) times.set(d.view, (list = []));
        list.push((d.mediaTime + kFrameSlackMs) / 1000);
      }
      for (const d of [plan.clip, plan.incoming, ...plan.overlays, ...plan.topOverlays]) {
        if (d && (d.view.type === 'PICTURE' || d.view.type === 'GIF')) stills.set(d.view.mediaUrl, d.view);
      }
    }
    const blobOf = (url: string): Blob => {
      const blob = media.get(url);
      if (!blob) throw new Error(`no media for ${url}`);
      return blob;
    };
    for (const [url, view] of stills) {
      const blob = blobOf(url);
      if (isGif(view, blob)) this.gifs.set(url, await decodeGif(blob));
      else this.stills.set(url, await createImageBitmap(blob));
    }
    for (const [view, list] of times)
      this.cursors.set(view, new FrameCursor(await this.videoReader(blobOf(view.mediaUrl)), list));
  }

  private async videoReader(blob: Blob): Promise<ReadPictures> {
    // The frames are read forward, so a few megabytes of the file cached are plenty (the toolkit keeps eight).
    const input = new Input({ source: new BlobSource(blob, { maxCacheSize: kReadCacheBytes }), formats: ALL_FORMATS });
    this.inputs.push(input);
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('the media has no video track');
    if (!(await track.canDecode())) throw new Error(`cannot decode ${track.codec ?? 'this video'}`);
    if (track.rotation !== 0) {
      // A tagged turn is drawn upright by the canvas sink: a ring of two canvases holds the shown and the next.
      const sink = new CanvasSink(track, { poolSize: 2 });
      return (from, to) =>
        mapPictures(sink.canvases(from, to), (c) => ({ timestamp: c.timestamp, picture: c.canvas, close: () => {} }));
    }
    const sink = new VideoSampleSink(track);
    return (from, to) =>
      mapPictures(sink.samples(from, to), (sample) => ({
        timestamp: sample.timestamp,
        picture: sample.toCanvasImageSource(),
        close: () => sample.close(),
      }));
  }

  /** Decodes what the frame of `plan` shows; call once per plan, in the order the plans were given. */
  async prepare(plan: FramePlan): Promise<void> {
    for (const d of videoDraws(plan)) {
      const cursor = this.cursors.get(d.view);
      this.current.set(d.view, cursor ? await cursor.next() : null);
    }
  }

  /** Once the frame is drawn: a view whose last moment it was lets go of its pictures and its decoder. */
  async release(): Promise<void> {
    this.current = new Map();
    for (const [view, cursor] of this.cursors) {
      if (!cursor.done) continue;
      this.cursors.delete(view);
      await cursor.stop();
    }
  }

  readonly sources: FrameSources = {
    picture: (view: RenderMediaView, mediaTime: number) => {
      if (view.type === 'VIDEO') return this.current.get(view) ?? null;
      const gif = this.gifs.get(view.mediaUrl);
      if (gif) return gifFrameAt(gif, mediaTime);
      return this.stills.get(view.mediaUrl) ?? null;
    },
    sticker: (view: RenderSvgView) => this.stickers.get(view.viewId) ?? null,
  };

  async dispose(): Promise<void> {
    this.current = new Map();
    for (const c of this.cursors.values()) await c.stop().catch(() => {});
    this.cursors.clear();
    for (const i of this.inputs) i.dispose();
    for (const b of this.stills.values()) b.close();
    for (const g of this.gifs.values()) for (const f of g) f.picture.close();
  }
}

/** The media addresses a project's pictures come from (the sounds' are the audio mix's). */
export function pictureUrls(project: RenderProject): string[] {
  const urls = new Set<string>();
  for (const v of [...project.videos, ...project.attaches]) if (v.type !== 'COLOR' && v.mediaUrl) urls.add(v.mediaUrl);
  return [...urls];
}

async function* mapPictures<T>(items: AsyncGenerator<T, void>, picture: (item: T) => TimedPicture) {
  for await (const item of items) yield picture(item);
}
