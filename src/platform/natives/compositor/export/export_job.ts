// One export ("combine") job of the stand-in, in the window: it gathers what the worker cannot reach (the media's
// bytes from the app's file system or the web, the stickers' pictures, the subtitles' font files, the sound mixed
// by an OfflineAudioContext a second at a time while the worker encodes, two parts ahead of it at most), runs
// the worker, streams its bytes into the file, and reopens the file at the end:
// "success" only when it lasts the project's length to one frame, else "failure" and the file is removed.
import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';
import { fileSystem } from '../../../fs';
import { mediaBlob } from '../media/media_source';
import { loadWordSubtitleLooks } from '../../../word_subtitle_looks';
import { hasAnimation, projectDuration, wordLookAt, type RenderProject } from '../render';
import { stickerImage } from '../sticker';
import { titleFontFiles } from '../title_fonts';
import { kMixChannels, kMixSampleRate, mixFrames, mixPartFrames, mixProjectAudioInParts, soundUrls } from './audio_mix';
import { pictureUrls } from './media_frames';
import {
  kExportFps,
  type ExportFault,
  type ExportStart,
  type ExportWordLook,
  type FromExportWorker,
} from './export_protocol';

export type JobEvent =
  | { event: 'initialized' }
  | { event: 'progress'; progress: number }
  | { event: 'success' }
  | { event: 'failure' }
  /** Not an event: the job's stream fails with this message. */
  | { streamError: string };

/** The window's pictures and sounds, read by the one address rule of the compositor's media. */
export async function projectMedia(urls: readonly string[]): Promise<Map<string, Blob>> {
  const media = new Map<string, Blob>();
  for (const url of new Set(urls)) media.set(url, await mediaBlob(url));
  return media;
}

/** A sticker's SVG, sanitised, drawn as a picture at its layout's size (the worker has no image decoder for it). */
export async function stickerPicture(svg: string, width: number, height: number): Promise<ImageBitmap> {
  const image = await stickerImage(svg);
  return createImageBitmap(image, width > 0 && height > 0 ? { resizeWidth: width, resizeHeight: height } : {});
}

export async function projectStickers(project: RenderProject): Promise<Map<number, ImageBitmap>> {
  const stickers = new Map<number, ImageBitmap>();
  for (const s of project.svgSubtitles) {
    if (!s.sourceContent) continue;
    stickers.set(s.viewId, await stickerPicture(s.sourceContent, s.layout.width, s.layout.height));
  }
  return stickers;
}

/** The font files of the titles, their bytes by the family the renderer draws them with. */
export async function projectFonts(project: RenderProject): Promise<[string, ArrayBuffer][]> {
  const fonts: [string, ArrayBuffer][] = [];
  for (const { family, path } of await titleFontFiles(project)) {
    fonts.push([family, (await fileSystem().readBytes(path)).slice().buffer]);
  }
  return fonts;
}

/**
 * The look of every animated word subtitle at every frame it animates in, worked out in the window, where the
 * effects are registered; the worker draws each frame's from this list.
 */
export async function projectWordLooks(project: RenderProject): Promise<ExportWordLook[]> {
  if (!project.mixSubtitles.some(hasAnimation)) return [];
  const looks = await loadWordSubtitleLooks();
  if (!looks) return [];
  const duration = projectDuration(project);
  const total = Math.round((duration * kExportFps) / 1000);
  const out: ExportWordLook[] = [];
  for (let frame = 0; frame < total; frame++) {
    project.mixSubtitles.forEach((m, index) => {
      const look = wordLookAt(looks, m, (frame * 1000) / kExportFps, duration);
      if (look) out.push({ frame, index, look });
    });
  }
  return out;
}

/** Length of the file's longest track, ms. */
export async function fileDuration(path: string): Promise<number> {
  const input = new Input({ source: new BlobSource(await fileSystem().readBlob(path)), formats: ALL_FORMATS });
  try {
    return (await input.computeDuration()) * 1000;
  } finally {
    input.dispose();
  }
}

async function removeQuietly(path: string): Promise<void> {
  if (await fileSystem().exists(path)) await fileSystem().remove(path);
}

function exportWorker(): Worker {
  return new Worker(new URL('../compositor_worker.ts', import.meta.url), { type: 'module' });
}

export class ExportJob {
  private cancelled = false;
  private worker: Worker | null = null;
  private writer: WritableStreamDefaultWriter<Uint8Array> | null = null;
  private stopEncoding: ((error: Error) => void) | null = null;
  private lastProgress = -1;

  constructor(
    readonly id: number,
    private readonly windowText: string,
    private readonly project: RenderProject,
    private readonly path: string,
    private readonly fault: ExportFault | null,
    private readonly emit: (event: JobEvent) => void,
  ) {}

  /** Runs the job to its one final event (none once cancelled). */
  async run(): Promise<void> {
    this.send({ event: 'initialized' });
    this.progress(0);
    if (this.fault === 'emptySuccess') {
      // A compositor that writes nothing and still reports success: what the client must not believe.
      await fileSystem().writeBytes(this.path, new Uint8Array(0));
      this.progress(100);
      this.send({ event: 'success' });
      return;
    }
    if (this.fault === 'streamError') {
      // The stream breaks and the job goes on to its end: the client must stop at the break.
      this.emit({ streamError: 'the event stream broke' });
    }
    let ok = false;
    try {
      ok = await this.compose();
    } catch (e) {
      if (!this.cancelled) console.warn('export failed', e);
    }
    if (this.cancelled) return;
    if (!ok) await removeQuietly(this.path).catch(() => {});
    if (this.cancelled) return;
    if (ok) this.progress(100);
    this.send({ event: ok ? 'success' : 'failure' });
  }

  /** Stops the job: no event after, no file left. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.worker?.terminate();
    // The encoding waits for a worker that is gone: it ends here, so the job's run ends too.
    this.stopEncoding?.(new Error('cancelled'));
    const writer = this.writer;
    void (async () => {
      await writer?.abort().catch(() => {});
      await removeQuietly(this.path).catch(() => {});
    })();
  }

  private send(event: JobEvent): void {
    if (!this.cancelled) this.emit(event);
  }

  /** Progress only ever rises. */
  private progress(value: number): void {
    if (value <= this.lastProgress) return;
    this.lastProgress = value;
    this.send({ event: 'progress', progress: value });
  }

  private async compose(): Promise<boolean> {
    const fs = fileSystem();
    const media = await projectMedia([...pictureUrls(this.project), ...soundUrls(this.project)]);
    const stickers = await projectStickers(this.project);
    const fonts = await projectFonts(this.project);
    const wordLooks = await projectWordLooks(this.project);
    if (this.cancelled) return false;
    this.writer = await fs.openWrite(this.path);
    const done = await this.encode(
      {
        type: 'start',
        window: this.windowText,
        media: [...media],
        stickers: [...stickers],
        fonts,
        wordLooks,
        audio: { sampleRate: kMixSampleRate, channels: kMixChannels, frames: mixFrames(this.project) },
        fault: this.fault,
      },
      media,
    );
    if (!done || this.cancelled) return false;
    const duration = await fileDuration(this.path);
    const expected = projectDuration(this.project);
    return Math.abs(duration - expected) <= 1000 / kExportFps + 1;
  }

  /** Runs the worker; true once every byte it made is in the file and the file is closed. */
  private encode(start: ExportStart, media: ReadonlyMap<string, Blob>): Promise<boolean> {
    const writer = this.writer!;
    const worker = (this.worker = exportWorker());
    let writing = Promise.resolve();
    // The sound the worker waits for (sample frames): its parts are sent up to there and one part beyond.
    let wanted = 0;
    // The planes of the parts the worker has encoded, for later parts.
    const spare: Float32Array[][] = [];
    let credited: (() => void) | null = null;
    let ended = false;
    const end = () => {
      ended = true;
      credited?.();
    };
    return new Promise<boolean>((resolve, reject) => {
      const finish = (error: unknown) => {
        end();
        worker.terminate();
        void writer.abort(error).catch(() => {});
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      this.stopEncoding = finish;
      worker.onerror = (e) => finish(new Error(e.message || 'the export worker failed'));
      worker.onmessage = (event: MessageEvent<FromExportWorker>) => {
        const m = event.data;
        if (m.type === 'chunk') {
          writing = writing.then(async () => {
            await writer.write(m.data);
            // The file systems are done with a chunk once its write has resolved: its buffer goes back, to be filled again.
            worker.postMessage({ type: 'written', data: m.data }, [m.data.buffer]);
          });
          writing.catch(finish);
        } else if (m.type === 'frames') {
          // The last point is the reopening's: the file is not known to be whole before.
          this.progress(Math.floor((m.done * 99) / m.total));
        } else if (m.type === 'soundSpent') {
          spare.push(m.channels);
        } else if (m.type === 'soundWanted') {
          wanted = Math.max(wanted, m.until);
          credited?.();
        } else if (m.type === 'done') {
          end();
          worker.terminate();
          writing.then(() => writer.close()).then(() => resolve(true), finish);
        } else {
          finish(new Error(m.message));
        }
      };
      const transfer: Transferable[] = [...start.stickers.map(([, b]) => b), ...start.fonts.map(([, f]) => f)];
      worker.postMessage(start, transfer);
      mixProjectAudioInParts(
        this.project,
        media,
        async (part) => {
          while (part.from >= wanted + mixPartFrames() && !ended) await new Promise<void>((r) => (credited = r));
          credited = null;
          if (ended) throw new Error('the export ended');
          const planes = part.channels.map((c) => c.buffer);
          worker.postMessage({ type: 'sound', from: part.from, channels: part.channels }, planes);
        },
        spare,
      ).catch((e: unknown) => {
        if (!ended) finish(e);
      });
    });
  }
}
