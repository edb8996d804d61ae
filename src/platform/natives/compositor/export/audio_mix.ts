// The sound of an export: every clip and video overlay that keeps its sound and every unmuted audio track, each
// from its cut start at its speed, at its volume with its fades, looped when it repeats, mixed by an
// OfflineAudioContext over the project's length. Window only: the audio contexts are not in workers.
import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';
import { audioSpans, projectDuration, type RenderAudio, type RenderMediaView, type RenderProject } from '../render';

export const kMixSampleRate = 48000;
export const kMixChannels = 2;

export interface MixedAudio {
  sampleRate: number;
  /** One plane per channel, the project's length long. */
  channels: Float32Array[];
}

/** The media addresses a project's sounds come from. */
export function soundUrls(project: RenderProject): string[] {
  const urls = new Set<string>();
  for (const s of audioSpans(project)) if (s.source.mediaUrl) urls.add(s.source.mediaUrl);
  return [...urls];
}

async function hasSound(blob: Blob): Promise<boolean> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    return (await input.getPrimaryAudioTrack()) !== null;
  } catch {
    // Not a container mediabunny reads (a bare audio file it does not know): the decoder below decides.
    return true;
  } finally {
    input.dispose();
  }
}

function isAudioTrack(source: RenderAudio | RenderMediaView): source is RenderAudio {
  return 'audioId' in source;
}

export async function mixProjectAudio(project: RenderProject, media: ReadonlyMap<string, Blob>): Promise<MixedAudio> {
  const duration = projectDuration(project);
  const length = Math.max(1, Math.ceil((duration / 1000) * kMixSampleRate));
  const context = new OfflineAudioContext(kMixChannels, length, kMixSampleRate);
  const buffers = new Map<string, AudioBuffer | null>();
  for (const url of soundUrls(project)) {
    const blob = media.get(url);
    if (!blob) throw new Error(`no media for ${url}`);
    // A video without a sound track adds nothing; a sound track that does not decode fails the export.
    buffers.set(url, (await hasSound(blob)) ? await context.decodeAudioData(await blob.arrayBuffer()) : null);
  }
  for (const span of audioSpans(project)) {
    const source = span.source;
    const buffer = buffers.get(source.mediaUrl);
    if (!buffer) continue;
    const speed = isAudioTrack(source) ? 1 : source.speed;
    const cutStart = source.cutStartTs / 1000;
    const cutEnd = source.cutEndTs === -1 ? buffer.duration : Math.min(buffer.duration, source.cutEndTs / 1000);
    if (cutEnd <= cutStart) continue;
    const node = context.createBufferSource();
    node.buffer = buffer;
    node.playbackRate.value = speed;
    if (source.repeat) {
      node.loop = true;
      node.loopStart = cutStart;
      node.loopEnd = cutEnd;
    }
    const gain = context.createGain();
    const start = span.start / 1000;
    const end = span.end / 1000;
    const volume = source.volume;
    gain.gain.setValueAtTime(volume, 0);
    const fadeIn = Math.min(source.volumeFadeInDuration / 1000, end - start);
    const fadeOut = Math.min(source.volumeFadeOutDuration / 1000, end - start);
    if (fadeIn > 0) {
      gain.gain.setValueAtTime(0, start);
      gain.gain.linearRampToValueAtTime(volume, start + fadeIn);
    }
    if (fadeOut > 0) {
      gain.gain.setValueAtTime(volume, end - fadeOut);
      gain.gain.linearRampToValueAtTime(0, end);
    }
    node.connect(gain).connect(context.destination);
    const played = (end - start) * speed;
    if (source.repeat) node.start(start, cutStart);
    else node.start(start, cutStart, Math.min(played, cutEnd - cutStart));
    node.stop(end);
  }
  const rendered = await context.startRendering();
  return {
    sampleRate: rendered.sampleRate,
    channels: Array.from({ length: rendered.numberOfChannels }, (_, i) => rendered.getChannelData(i).slice()),
  };
}
