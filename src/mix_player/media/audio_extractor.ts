// Sound extraction: the compositor cuts a range of a video's sound into an audio file and reports the outcome on its
// extraction event channel under the job's identifier. Several may run at once; the events share one subscription,
// kept for the process. Events the program does not know are ignored: such an event is no outcome, and counting it
// as a success would tell a caller its file is there before it is written.
import { isJsonObject, looseNumber } from '#/foundation/common';
import type { StreamSubscription } from '#/platform/async';
import { registerTestReset } from '#/platform/test_reset';
import { compositorEvents, invokeCompositor, kCompositorChannelName } from '../channel';
import { nextMicrosId } from '../model';

export const kAudioExtractEventChannel = `${kCompositorChannelName}/audioExtractEvent`;

export const ExtractState = { success: 'success', failure: 'failure' } as const;
export type ExtractState = (typeof ExtractState)[keyof typeof ExtractState];

export interface ExtractorTask {
  videoPath: string;
  /** The audio file to write; the compositor writes Opus in MP4 whatever its name says. */
  outputAudioPath: string;
  /** Milliseconds into the source. */
  cutStartTime: number;
  /** Milliseconds into the source; −1 for its end. */
  cutEndTime: number;
}

export type ExtractCallback = (state: ExtractState) => void;

let extractMap = new Map<number, ExtractCallback | undefined>();
let subscription: StreamSubscription | null = null;

function safeCallback(callback: ExtractCallback | undefined, state: ExtractState): void {
  callback?.(state);
}

function onEvent(event: unknown): void {
  if (!isJsonObject(event)) return;
  const identifier = looseNumber(event, 'identifier');
  if (event.event !== 'audioExtract') {
    console.log('-- 未处理的 event ', event, '}');
    return;
  }
  const callback = identifier === undefined ? undefined : extractMap.get(identifier);
  switch (event.message) {
    case 'initialized':
      console.log('event channel start listening');
      return;
    case 'success':
      console.log(`event success ${identifier}`);
      safeCallback(callback, ExtractState.success);
      break;
    case 'failure':
      console.log(`event failure ${identifier}`);
      safeCallback(callback, ExtractState.failure);
      break;
    default:
      return;
  }
  if (identifier !== undefined) extractMap.delete(identifier);
}

function onError(error: unknown): void {
  console.log(String(error));
}

function lazyLoadEventChannelListen(): void {
  subscription ??= compositorEvents(kAudioExtractEventChannel).listen(onEvent, { onError });
}

export class MixAudioExtractor {
  /** Starts the extraction without waiting for the compositor; gives its identifier. */
  async start(callback: ExtractCallback, task: ExtractorTask): Promise<number> {
    lazyLoadEventChannelListen();
    const identifier = nextMicrosId();
    extractMap.set(identifier, callback);
    // Its failure reaches nobody: the caller's own timer ends the wait.
    invokeCompositor('startExtractAudioWithId', {
      identifier,
      videoPath: task.videoPath,
      outputAudioPath: task.outputAudioPath,
      cutStartTime: Math.trunc(task.cutStartTime),
      cutEndTime: Math.trunc(task.cutEndTime),
    }).catch(() => {});
    return identifier;
  }
}

registerTestReset(() => {
  subscription?.cancel();
  subscription = null;
  extractMap = new Map();
});
