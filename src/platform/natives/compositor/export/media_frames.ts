// The pictures of a project's media for frames drawn one after another (an export's frames, a cover's one frame):
// videos decoded frame-exact through mediabunny, one stream of frames per view asked for its frames' moments in
// order, so each packet is decoded once; pictures and GIFs decoded once. Runs in a worker or in the window.
import { ALL_FORMATS, BlobSource, CanvasSink, Input, VideoSampleSink, type VideoSample } from 'mediabunny';
import type { FramePlan, FrameSources, RenderMediaView, RenderProject, RenderSvgView } from '../render';

type Picture = CanvasImageSource;

/**
 * Frames are looked up this much after their moment: containers that keep whole milliseconds (WebM) put a 30 fps
 * frame up to half a millisecond late, and the moment's own arithmetic may fall a hair short. Far below a frame.
 */
const kFrameSlackMs = 1;

interface VideoStream {
  next(): Promise<Picture | null>;
  dispose(): Promise<void>;
}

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
  private readonly streams = new Map<RenderMediaView, VideoStream>();
  private readonly stills = new Map<string, ImageBitmap>();
  private readonly gifs = new Map<string, GifFrame[]>();
  private readonly inputs: Input[] = [];
  /** The decoded frames of the frame being drawn, closed once it is drawn. */
  private current = new Map<RenderMediaView, Picture | null>();
  private samples: VideoSample[] = [];

  private constructor(private readonly stickers: ReadonlyMap<number, ImageBitmap>) {}

  /**
   * Opens what the frames of `plans` need. `media` holds each media address's bytes; `stickers` the picture of
   * each sticker by its view id.
   */
  static async open(
    plans: readonly FramePlan[],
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

  private async openAll(plans: readonly FramePlan[], media: ReadonlyMap<string, Blob>): Promise<void> {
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
    for (const [view, list] of times) this.streams.set(view, await this.videoStream(blobOf(view.mediaUrl), list));
  }

  private async videoStream(blob: Blob, timestamps: number[]): Promise<VideoStream> {
    const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
    this.inputs.push(input);
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('the media has no video track');
    if (!(await track.canDecode())) throw new Error(`cannot decode ${track.codec ?? 'this video'}`);
    if (track.rotation !== 0) {
      // A tagged turn is drawn upright by the canvas sink; the ring of two canvases outlives each frame's drawing.
      const it = new CanvasSink(track, { poolSize: 2 }).canvasesAtTimestamps(timestamps);
      return {
        next: async () => (await it.next()).value?.canvas ?? null,
        dispose: async () => void (await it.return()),
      };
    }
    const it = new VideoSampleSink(track).samplesAtTimestamps(timestamps);
    return {
      next: async () => {
        const sample = (await it.next()).value ?? null;
        if (!sample) return null;
        this.samples.push(sample);
        return sample.toCanvasImageSource();
      },
      dispose: async () => void (await it.return()),
    };
  }

  /** Decodes what the frame of `plan` shows; call once per plan, in the order the plans were given. */
  async prepare(plan: FramePlan): Promise<void> {
    for (const d of videoDraws(plan)) {
      const stream = this.streams.get(d.view);
      this.current.set(d.view, stream ? await stream.next() : null);
    }
  }

  /** Lets go of the frame's decoded pictures once it is drawn. */
  release(): void {
    for (const s of this.samples) s.close();
    this.samples = [];
    this.current = new Map();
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
    this.release();
    for (const s of this.streams.values()) await s.dispose().catch(() => {});
    this.streams.clear();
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
