// The compositor stand-in's sound jobs. "startExtractAudioWithId" cuts a range of a video's sound into an audio file
// at the caller's path, encoded as Opus in an MP4 container whatever name the caller gave (the browser has no AAC
// encoder), and posts "initialized", then "success" or "failure" under the job's identifier on the extraction event
// channel. "getAudioVolumes" answers once the file is read, then posts the file's loudness on the volumes event
// channel: the RMS of each 50 ms of the channels' mean, in time order. Both decode and encode in a worker
// (audio_worker.ts, in the compositor's worker); the window reads the file and writes the result. Tests script the next extractions' outcomes
// (`scriptNextExtractions`, also `window.__compositor.scriptExtractions`): "success" writes a few bytes without
// decoding, "failure" reports failure, "silence" never reports.
import { PlatformException, registerNativeStandIn, type EventSink } from '../../../channel';
import { fileSystem } from '../../../fs';
import { registerTestReset } from '../../../test_reset';
import { argMap, intArg, textArg } from '../args';
import { extendCompositorHook } from '../hook';
import type { FromAudioWorker, ToAudioWorker } from './audio_protocol';
import { mediaBlob } from './media_source';

const sinks = new Map<string, Set<EventSink>>();

function post(channel: string, event: unknown): void {
  for (const sink of [...(sinks.get(channel) ?? [])]) sink.success(event);
}

/** Registers an event channel of the jobs; its events go to whoever listens at the time. */
export function installAudioJobEvents(channel: string): void {
  registerNativeStandIn(channel, {
    listen(_args, sink) {
      let set = sinks.get(channel);
      if (!set) sinks.set(channel, (set = new Set()));
      set.add(sink);
      return () => set.delete(sink);
    },
  });
}

interface ExtractRequest {
  identifier: number;
  videoPath: string;
  outputAudioPath: string;
  cutStartTime: number;
  /** −1: to the end of the source. */
  cutEndTime: number;
}

function extractRequest(args: unknown): ExtractRequest {
  const map = argMap(args, 'startExtractAudioWithId');
  const request = {
    identifier: intArg(map, 'identifier'),
    videoPath: textArg(map, 'videoPath'),
    outputAudioPath: textArg(map, 'outputAudioPath'),
    cutStartTime: intArg(map, 'cutStartTime'),
    cutEndTime: intArg(map, 'cutEndTime'),
  };
  if (!request.outputAudioPath.startsWith('/') || request.outputAudioPath.split('/').includes('..')) {
    throw new PlatformException('BAD_PATH', 'outputAudioPath is not a file path');
  }
  if (request.cutStartTime < 0) throw new PlatformException('BAD_ARGS', '"cutStartTime" is negative');
  if (request.cutEndTime !== -1 && request.cutEndTime <= request.cutStartTime) {
    throw new PlatformException('BAD_ARGS', '"cutEndTime" is not after "cutStartTime"');
  }
  return request;
}

let worker: Worker | null = null;
let nextMessage = 0;
const waiting = new Map<number, { resolve(reply: FromAudioWorker): void; reject(e: unknown): void }>();

/** One worker for the jobs, made with the first; a worker that breaks fails what it held and is made again. */
function ask(message: DistributiveOmit<ToAudioWorker, 'id'>): Promise<FromAudioWorker> {
  if (!worker) {
    const w = new Worker(new URL('../compositor_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = ({ data }: MessageEvent<FromAudioWorker>) => {
      waiting.get(data.id)?.resolve(data);
      waiting.delete(data.id);
    };
    w.onerror = (e) => {
      for (const p of waiting.values()) p.reject(new Error(e.message || 'the sound worker failed'));
      waiting.clear();
      w.terminate();
      if (worker === w) worker = null;
    };
    worker = w;
  }
  const id = ++nextMessage;
  const sent = worker;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    sent.postMessage({ ...message, id });
  });
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

async function extractedBytes(request: ExtractRequest): Promise<Uint8Array> {
  const blob = await mediaBlob(request.videoPath);
  const reply = await ask({
    kind: 'extract',
    blob,
    cutStartTime: request.cutStartTime,
    cutEndTime: request.cutEndTime,
  });
  if (!reply.ok) throw new PlatformException('ENCODE', reply.message);
  if (!reply.bytes) throw new PlatformException('ENCODE', 'nothing was written');
  return new Uint8Array(reply.bytes);
}

export type ScriptedExtraction = 'success' | 'failure' | 'silence';
let scripted: ScriptedExtraction[] = [];

/** The outcomes of the next extractions, in order; those past the list extract for real. */
export function scriptNextExtractions(outcomes: ScriptedExtraction[]): void {
  scripted = [...outcomes];
}

export function startAudioExtraction(channel: string, args: unknown): null {
  const request = extractRequest(args);
  const event = (message: string) => ({ identifier: request.identifier, event: 'audioExtract', message });
  post(channel, event('initialized'));
  const outcome = scripted.shift();
  if (outcome === 'silence') return null;
  if (outcome === 'failure') {
    queueMicrotask(() => post(channel, event('failure')));
    return null;
  }
  if (outcome === 'success') {
    void fileSystem()
      .writeBytes(request.outputAudioPath, new Uint8Array([0, 0, 0, 8]))
      .then(() => post(channel, event('success')));
    return null;
  }
  void (async () => {
    try {
      await fileSystem().writeBytes(request.outputAudioPath, await extractedBytes(request));
      post(channel, event('success'));
    } catch (e) {
      console.warn('audio extraction failed', e);
      post(channel, event('failure'));
    }
  })();
  return null;
}

/** Reads the file before answering, so a missing one fails the call; the list follows as an event. */
export async function startAudioVolumes(channel: string, args: unknown): Promise<null> {
  const blob = await mediaBlob(textArg(argMap(args, 'getAudioVolumes'), 'audioPath'));
  void ask({ kind: 'volumes', blob })
    .then((reply) => {
      if (!reply.ok) throw new Error(reply.message);
      return reply.levels ?? [];
    })
    .catch((e: unknown) => {
      // A sound it cannot read has no levels: the audio editor draws its fixed wave.
      console.warn('audio volumes failed', e);
      return [] as number[];
    })
    .then((levels) => post(channel, levels));
  return null;
}

registerTestReset(() => {
  sinks.clear();
  scripted = [];
});

extendCompositorHook({ scriptExtractions: scriptNextExtractions });
